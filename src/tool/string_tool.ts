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

/** Measuring elements, one per text of a batch; kept in the document between batches. */
const _measures: HTMLDivElement[] = [];

/** A measuring element per text, each holding its text at `width`, all waiting for one layout. */
function _fillMeasuringElements(texts: readonly string[], width: number): HTMLDivElement[] {
  for (let i = _measures.length - 1; i >= 0; i--) if (!_measures[i]?.isConnected) _measures.splice(i, 1);
  return texts.map((text, k) => {
    let element = _measures[k];
    if (!element) {
      element = _newMeasuringElement();
      _measures.push(element);
    }
    element.style.width = `${width}px`;
    element.textContent = text;
    return element;
  });
}

let _template: HTMLDivElement | null = null;

/** A copy of one styled element: setting its dozen style properties once, not for every text of a batch. */
function _newMeasuringElement(): HTMLDivElement {
  _template ??= _styledMeasuringElement();
  const element = _template.cloneNode() as HTMLDivElement;
  document.body.appendChild(element);
  return element;
}

function _styledMeasuringElement(): HTMLDivElement {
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
    return StringTool.checkTextLinesOfAll([text], maxWidth)[0] ?? 1;
  }

  /**
   * `checkTextLines` of each text. All are laid out together: a page of notes costs one layout, where
   * measuring them one by one would force one layout per text.
   */
  static checkTextLinesOfAll(texts: readonly string[], maxWidth: number): number[] {
    const lines = texts.map((text) => (text.length === 0 ? 1 : text.split('\n').length));
    const measured = texts.flatMap((text, index) => (text.length === 0 ? [] : [{ text, index }]));
    if (typeof document !== 'undefined' && measured.length > 0) {
      const elements = _fillMeasuringElements(
        measured.map(({ text }) => text),
        maxWidth,
      );
      elements.forEach((element, k) => {
        const height = element.getBoundingClientRect().height;
        const index = measured[k]?.index;
        // A fixed line height makes every line box exactly that high, whatever fonts the glyphs come from.
        if (index !== undefined && height > 0) lines[index] = Math.round(height / NOTE_TEXT_LINE_HEIGHT);
      });
      for (const element of elements) element.textContent = '';
    }
    for (const { index } of measured) debugLog(`文本实际行数：${lines[index]}`);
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
