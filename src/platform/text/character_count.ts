// Text counted the way a reader counts it: one emoji or one accented letter is one character.

// Made at the first count, not when a page's code loads: building a segmenter is slow.
let _segmenter: Intl.Segmenter | null = null;

function segments(text: string): Iterable<Intl.SegmentData> {
  _segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
  return _segmenter.segment(text);
}

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segments(text)) count++;
  return count;
}

/** The first `max` characters of the text, or the text itself when it is not longer. */
export function limitCharacters(text: string, max: number): string {
  const characters = Array.from(segments(text), (part) => part.segment);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}
