import { describe, expect, it } from 'vitest';
import { ChatBubblePainter } from './chat_bubble_painter.ts';

describe('ChatBubblePainter', () => {
  it.each([
    ['teacher', ChatBubblePainter.teacher(), { left: 6, right: 0 }, 'M6 -3 L0 0 L6 3', 5.5],
    ['student', ChatBubblePainter.student(), { left: 6, right: 6 }, 'M-6 -3 L0 0 L-6 3', -6.5],
  ])(
    'leaves room for the %s pointer and opens the body edge under its base',
    (_who, painter, insets, pointer, baseX) => {
      expect(painter.bodyInsets()).toEqual(insets);
      expect(painter.pointer()).toBe(pointer);
      expect(painter.pointerBase()).toEqual({ x: baseX, y: -3, width: 1, height: 6 });
    },
  );

  it.each([
    ['the same looks', ChatBubblePainter.teacher(), false],
    ['another fill', new ChatBubblePainter(13, 0xff9fc4ae, 1, 0xffffffff, 6, 0, false), true],
    ['another side', new ChatBubblePainter(13, 0xff9fc4ae, 1, 0xffecf8da, 6, 0, true), true],
    ['only another radius', new ChatBubblePainter(20, 0xff9fc4ae, 1, 0xffecf8da, 6, 0, false), false],
  ])('repaints for %s: %s', (_name, next, expected) => {
    expect(next.shouldRepaint(ChatBubblePainter.teacher())).toBe(expected);
  });
});
