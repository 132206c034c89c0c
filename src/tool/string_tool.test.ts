/*
 * Covers the removal of leading line breaks and the line count where no layout is available. There
 * the count comes from splitting at "\n", so the width of 100 passed in has no effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { StringTool } from './string_tool.ts';

describe('StringTool.removeLeadingNewlines', () => {
  // Only an unbroken run of breaks at the very start goes: the row beginning with two spaces keeps
  // its newline.
  it.each([
    ['', ''],
    ['\n\n你好 世界\n', '你好 世界\n'],
    ['\r\n\u2028第一行\n第二行', '第一行\n第二行'],
    ['A b\nc', 'A b\nc'],
    ['  \n缩进', '  \n缩进'],
    ['\n\n', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(StringTool.removeLeadingNewlines(text)).toBe(expected);
  });
});

describe('StringTool.checkTextLines without a layout engine', () => {
  // An empty text counts as one line without being measured, and only measured texts are logged.
  it('is 1 for an empty text and logs nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(StringTool.checkTextLines('', 100)).toBe(1);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('counts explicit line breaks and logs the count', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(StringTool.checkTextLines('一\n二\n三\n四', 100)).toBe(4);
    expect(log).toHaveBeenCalledWith('文本实际行数：4');
    log.mockRestore();
  });

  it('counts each text of a batch, logging the measured ones', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(StringTool.checkTextLinesOfAll(['一\n二', '', '甲\n乙\n丙'], 100)).toEqual([2, 1, 3]);
    // Two log lines for three texts: the empty one keeps its place in the result but is skipped
    // here.
    expect(log.mock.calls).toEqual([['文本实际行数：2'], ['文本实际行数：3']]);
    log.mockRestore();
  });
});
