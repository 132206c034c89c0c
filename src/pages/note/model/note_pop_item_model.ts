/** What choosing a pop-up menu entry does. */
export enum NotePopType {
  delete = 'delete',
  edit = 'edit',
  report = 'report',
  feedback = 'feedback',
}

export function notePopTypeText(type: NotePopType): string {
  return `NotePopType.${type}`;
}

/** One entry of a pop-up menu of the lesson or notes page; menus are fixed lists built in code. */
export class NotePopItemModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly type: NotePopType,
  ) {}
}
