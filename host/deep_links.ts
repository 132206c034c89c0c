/** Pages the launcher has no button for, opened by route and arguments as a native app opens them. */
export const deepLinks: readonly { readonly label: string; readonly hash: string }[] = [
  { label: 'Lesson: a fresh chapter', hash: '#/class?chapterId=1&courseId=1' },
  { label: 'Lesson: a chapter resumed halfway', hash: '#/class?chapterId=2&courseId=1' },
  { label: 'Notes of the seeded question', hash: '#/note?groupId=1&questionId=1&questionDetailId=1' },
];
