/*
 * Checks the two pure functions that place the chat list: where the anchor lies, and how many
 * items came in front. They are called directly with plain arrays, without rendering a list.
 */
import { describe, expect, it } from 'vitest';
import { ClassChatItemModel } from '../model/class_chat_item_model.ts';
import { centrePosition, prependedCount } from './class_chat_list_view.tsx';

/**
 * The slices below share these objects, which matters because prependedCount looks for the old
 * first item by identity, not by id.
 */
const items = [1, 2, 3, 4, 5].map((id) => ClassChatItemModel.fromJson({ id }));

describe('the chat around its anchor', () => {
  it.each([
    ['no anchor', null, 0],
    ['an anchor at the start', 1, 0],
    ['an anchor further down', 4, 3],
    ['an anchor not in the chat', 99, 0],
  ])('centres on %s', (_name, anchor, centre) => {
    expect(centrePosition(items, anchor)).toBe(centre);
  });

  it.each([
    ['an earlier page put in front', items.slice(2), items, 2],
    ['a line added at the end', items.slice(0, 4), items, 0],
    ['a chat that started over', items, [9, 1, 2].map((id) => ClassChatItemModel.fromJson({ id })), 0],
    ['a first page', [], items, 0],
  ])('moves the list start back by the items of %s', (_name, before, after, moved) => {
    // For the earlier page, the old list starts with item 3, found at position 2 of the full list,
    // so the start moves by 2.
    expect(prependedCount(before, after)).toBe(moved);
  });
});
