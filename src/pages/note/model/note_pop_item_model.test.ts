/*
 * Pins the text form of the menu types; Object.values follows declaration order, so reordering the
 * enumeration fails here too.
 */
import { expect, it } from 'vitest';
import { NotePopType, notePopTypeText } from './note_pop_item_model.ts';

it('writes members as the enumeration name and member name, in order', () => {
  expect(Object.values(NotePopType).map(notePopTypeText)).toEqual([
    'NotePopType.delete',
    'NotePopType.edit',
    'NotePopType.report',
    'NotePopType.feedback',
  ]);
});
