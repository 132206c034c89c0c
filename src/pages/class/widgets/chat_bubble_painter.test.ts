import { describe, expect, it } from 'vitest';
import { ChatBubblePainter } from './chat_bubble_painter.ts';

describe('ChatBubblePainter', () => {
  it('traces the teacher bubble clockwise with the pointer cut into the left edge', () => {
    expect(ChatBubblePainter.teacher().outline(100, 40)).toBe(
      'M6 13 A13 13 0 0 1 19 0 L87 0 A13 13 0 0 1 100 13 L100 27 A13 13 0 0 1 87 40 L19 40 A13 13 0 0 1 6 27 ' +
        'L6 23 L0 20 L6 17 Z',
    );
  });

  it('draws the student body up to W - 6 and the pointer tip on the right edge', () => {
    expect(ChatBubblePainter.student().outline(100, 40)).toBe(
      'M6 13 A13 13 0 0 1 19 0 L81 0 A13 13 0 0 1 94 13 L94 17 L100 20 L94 23 L94 27 A13 13 0 0 1 81 40 ' +
        'L19 40 A13 13 0 0 1 6 27 Z',
    );
  });

  it('keeps the corners inside a box lower than two radii', () => {
    expect(ChatBubblePainter.teacher().outline(100, 20)).toContain('M6 10 A10 10 0 0 1 16 0');
  });

  it('moves the pointer by the offset', () => {
    const painter = new ChatBubblePainter(13, 0, 1, 0, 6, 5, false);
    expect(painter.outline(100, 40)).toContain('L6 28 L0 25 L6 22 Z');
  });

  it.each([
    ['the same looks', ChatBubblePainter.teacher(), false],
    ['another fill', new ChatBubblePainter(13, 0xff9fc4ae, 1, 0xffffffff, 6, 0, false), true],
    ['another side', new ChatBubblePainter(13, 0xff9fc4ae, 1, 0xffecf8da, 6, 0, true), true],
    ['only another radius', new ChatBubblePainter(20, 0xff9fc4ae, 1, 0xffecf8da, 6, 0, false), false],
  ])('repaints for %s: %s', (_name, next, expected) => {
    expect(next.shouldRepaint(ChatBubblePainter.teacher())).toBe(expected);
  });
});
