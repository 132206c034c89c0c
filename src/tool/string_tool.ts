import type { CSSProperties } from 'react';
import { debugLog } from '../platform/log/debug_log.ts';
import { argb } from '../platform/style/color.ts';
import { MODULE_FONT_FAMILY } from '../platform/style/fonts.ts';

export const NOTE_TEXT_FONT_SIZE = 15;
export const NOTE_TEXT_LINE_HEIGHT = NOTE_TEXT_FONT_SIZE * 1.25;

/**
 * The note text style. The note view and `checkTextLines` both draw with exactly these
 * properties, so the counted lines are the lines the reader sees.
 */
export const noteTextStyle: CSSProperties = {
  color: argb(0xff485048),
  fontFamily: MODULE_FONT_FAMILY,
  fontSize: NOTE_TEXT_FONT_SIZE,
  fontWeight: 500,
  fontStyle: 'normal',
  lineHeight: `${NOTE_TEXT_LINE_HEIGHT}px`,
  letterSpacing: 'normal',
  wordSpacing: 'normal',
  textAlign: 'left',
  direction: 'ltr',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  wordBreak: 'normal',
};

let _measure: HTMLDivElement | null = null;

function _measuringElement(): HTMLDivElement {
  if (_measure?.isConnected) return _measure;
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    padding: '0',
    border: '0',
    margin: '0',
    boxSizing: 'content-box',
  });
  for (const [key, value] of Object.entries(noteTextStyle)) {
    element.style.setProperty(
      key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      _cssValue(key, value),
    );
  }
  element.setAttribute('aria-hidden', 'true');
  document.body.appendChild(element);
  _measure = element;
  return element;
}

function _cssValue(key: string, value: unknown): string {
  return typeof value === 'number' && key !== 'fontWeight' ? `${value}px` : String(value);
}

export class StringTool {
  /**
   * Lines the text takes at `maxWidth` in the note text style, laid out by the browser itself.
   * Without a layout engine (a DOM that lays nothing out) only explicit line breaks count.
   */
  static checkTextLines(text: string, maxWidth: number): number {
    if (text.length === 0) return 1;
    let lines = text.split('\n').length;
    if (typeof document !== 'undefined') {
      const element = _measuringElement();
      element.style.width = `${maxWidth}px`;
      element.textContent = text;
      const height = element.getBoundingClientRect().height;
      // A fixed line height makes every line box exactly that high, whatever fonts the glyphs come from.
      if (height > 0) lines = Math.round(height / NOTE_TEXT_LINE_HEIGHT);
      element.textContent = '';
    }
    debugLog(`文本实际行数：${lines}`);
    return lines;
  }

  /**
   * Removes the line breaks a note starts with. Everything after them stays as written: the spaces
   * between words and the lines of the note are the writer's.
   */
  static removeLeadingNewlines(text: string): string {
    return text.replace(/^[\r\n\u0085\u2028\u2029]+/, '');
  }
}
