/** How a chat item is shown; there is no kind for the student, whose answer sits under its question. */
export enum ClassChatItemType {
  system_text = 'system_text',
  teacher_text = 'teacher_text',
  teacher_image = 'teacher_image',
  teacher_audio = 'teacher_audio',
}

export function classChatItemTypeText(type: ClassChatItemType): string {
  return `ClassChatItemType.${type}`;
}
