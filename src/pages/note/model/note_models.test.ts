/*
 * Pins how the notes reply is decoded and written back: absent members become null or a default,
 * and a member of the wrong type raises JsonTypeError instead of being converted. The first group
 * enters through NoteListModel and so covers the nesting of page and notes too; the second calls
 * MyNote directly. The membership flags are looser than the rest, as a value other than 1 reads as
 * false without an error.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { noteJson, noteListResult } from '../../../test_support/note_fixtures.ts';
import { MyNote } from './my_note.ts';
import { NoteListModel } from './note_list_model.ts';

describe('NoteListModel.fromJson', () => {
  it('reads {} as no note of the user and no page', () => {
    const model = NoteListModel.fromJson({});
    expect([model.myNote, model.otherNoteList]).toEqual([null, null]);
  });

  it('reads an empty page object as a page with no notes', () => {
    expect(NoteListModel.fromJson({ otherNoteList: {} }).otherNoteList?.list).toEqual([]);
  });

  it('reads the user note and the page, keeping the query as it came', () => {
    const json = noteListResult([noteJson(1), noteJson(2)], { myNote: noteJson(9), pageNum: 2 });
    // A nested value of mixed types shows that the query is carried through unchecked, unlike the
    // members beside it.
    (json.otherNoteList as JsonMap).query = { groupId: 1, any: [true] };
    const model = NoteListModel.fromJson(json);
    expect(model.myNote?.id).toBe(9);
    expect(model.otherNoteList?.list.map((note) => note.id)).toEqual([1, 2]);
    expect(model.otherNoteList?.pageNum).toBe(2);
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(['myNote', 'otherNoteList']);
    // Object.keys gives string keys in insertion order, so this also holds toJson to the fixture's
    // member order.
    expect(Object.keys(written.otherNoteList as JsonMap)).toEqual(Object.keys(json.otherNoteList as JsonMap));
    expect(written.otherNoteList).toMatchObject({ query: { groupId: 1, any: [true] }, pageNum: 2 });
  });

  // A wrong value at the top, in the page or in a single note rejects the whole reply. In the last
  // case note 1 is well formed and only note 2 is bad, yet no shorter list comes back.
  it.each<[string, JsonMap]>([
    ['a user note that is not an object', { myNote: 'mine' }],
    ['a page that is not an object', { otherNoteList: [] }],
    ['a list that is not a list', { otherNoteList: { list: {} } }],
    ['a listed note that is not an object', { otherNoteList: { list: [1] } }],
    ['a text page number', { otherNoteList: { pageNum: '1' } }],
    [
      '"isLiked": 1 deep in the list',
      { otherNoteList: { list: [noteJson(1), noteJson(2, { isLiked: 1 })] } },
    ],
  ])('fails the whole decode on %s', (_case, json) => {
    expect(() => NoteListModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('MyNote.fromJson', () => {
  // The number 1 alone gives true. The boolean true reads as false, so a note written by toJson
  // and decoded again loses its membership flags.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, false],
    ['1', false],
    [0, false],
    [2, false],
    [undefined, false],
    [null, false],
  ])('reads the membership flags %j as %s', (value, expected) => {
    const note = MyNote.fromJson({ isVip: value, isWordVip: value });
    expect([note.isVip, note.isWordVip]).toEqual([expected, expected]);
  });

  // The decoded object holds only the named key, so nothing else can cause the error. isLiked
  // refuses 1 and isPublic refuses true: the first is a boolean, the second a whole number.
  it.each<[string, unknown]>([
    ['isLiked', 1],
    ['isLiked', 'true'],
    ['id', 1.5],
    ['id', '7'],
    ['likeCount', '3'],
    ['isPublic', true],
    ['content', 5],
    ['nickName', {}],
    ['headImg', 12],
  ])('refuses "%s": %j', (key, value) => {
    expect(() => MyNote.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it('leaves missing members empty, the flags false and the note folded and closed', () => {
    const note = MyNote.fromJson({});
    expect(note.toJson()).toEqual({
      content: null,
      headImg: null,
      headImgUrl: null,
      id: null,
      isLiked: null,
      isPublic: null,
      likeCount: null,
      nickName: null,
      isVip: false,
      isWordVip: false,
    });
    // toJson leaves these two out, so they are checked on the note itself.
    expect([note.canExpand, note.isExpanded]).toEqual([false, false]);
  });

  it('writes every member in order, the flags as booleans', () => {
    const json = noteJson(3, { isVip: 1, isLiked: true, likeCount: 4 });
    const written = MyNote.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toMatchObject({ isVip: true, isWordVip: false, isLiked: true, likeCount: 4 });
  });

  it('copies all twelve fields into a new note', () => {
    const note = MyNote.fromJson(noteJson(3, { isVip: 1 }));
    // Both are moved off their default of false; otherwise a copy() that skipped them would still
    // compare equal.
    note.canExpand = true;
    note.isExpanded = true;
    const copy = note.copy();
    // toEqual alone would also pass if copy() returned the same object.
    expect(copy).not.toBe(note);
    expect(copy).toEqual(note);
  });
});
