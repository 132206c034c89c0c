/*
 * Pins the exact style rules and SVG fragments that ChatBubblePainter produces for both sides, the
 * placing of an offset pointer, and which differences call for a repaint.
 */
import { describe, expect, it } from 'vitest';
import { ChatBubblePainter } from './chat_bubble_painter.ts';

describe('ChatBubblePainter', () => {
  // The numbers follow from a border of 1 and a pointer width of 6: the teacher body starts at 6 -
  // 0.5 = 5.5px on the left and reaches 0.5px outside on the right, its radius is 13 + 0.5, and
  // the pointer box is 6 + 2 = 8px wide and 2 * (3 + 1) = 8px high.
  it.each([
    [
      'teacher',
      ChatBubblePainter.teacher(),
      'top:-0.5px;bottom:-0.5px;left:5.5px;right:-0.5px;border:1px solid rgb(159, 196, 174);' +
        'border-radius:13.5px;background:rgb(236, 248, 218)',
      'left:-1px;top:calc(50% - 4px);width:8px;height:8px',
      ['viewBox="-1 -4 8 8"', '<rect x="5.5" y="-3" width="1" height="6"', 'd="M6 -3 L0 0 L6 3"'],
    ],
    [
      'student',
      ChatBubblePainter.student(),
      'top:-0.5px;bottom:-0.5px;left:5.5px;right:5.5px;border:1px solid rgb(234, 185, 122);' +
        'border-radius:13.5px;background:rgb(255, 235, 181)',
      'right:-1px;top:calc(50% - 4px);width:8px;height:8px',
      ['viewBox="-7 -4 8 8"', '<rect x="-6.5" y="-3" width="1" height="6"', 'd="M-6 -3 L0 0 L-6 3"'],
    ],
  ])(
    'puts the %s body where the stroke runs and the pointer on its side, open to the body',
    (_who, painter, body, pointerBox, picture) => {
      // The body rule and the pointer rule are joined by a single line break, so splitting there
      // yields exactly the two.
      const [before, after] = painter.rules('.b').split('\n');
      expect(before).toBe(`.b::before{${body}}`);
      expect(after).toContain(`.b::after{${pointerBox};background:url("data:image/svg+xml,`);
      const svg = painter.pointerPicture();
      for (const part of picture) expect(svg).toContain(part);
      expect(after).toContain(encodeURIComponent(svg));
    },
  );

  it('shifts the pointer by its offset from the middle', () => {
    const painter = new ChatBubblePainter(13, 0xff9fc4ae, 1, 0xffecf8da, 6, 5, false);
    // Offset 5 less half the box height of 8 gives 1, which also covers the plus sign branch.
    expect(painter.rules('.b')).toContain('top:calc(50% + 1px)');
  });

  // Border colour, fill and side are compared, so radius 20 against 13 gives false.
  it.each([
    ['the same looks', ChatBubblePainter.teacher(), false],
    ['another fill', new ChatBubblePainter(13, 0xff9fc4ae, 1, 0xffffffff, 6, 0, false), true],
    ['another side', new ChatBubblePainter(13, 0xff9fc4ae, 1, 0xffecf8da, 6, 0, true), true],
    ['only another radius', new ChatBubblePainter(20, 0xff9fc4ae, 1, 0xffecf8da, 6, 0, false), false],
  ])('repaints for %s: %s', (_name, next, expected) => {
    expect(next.shouldRepaint(ChatBubblePainter.teacher())).toBe(expected);
  });
});
