const _segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

// Text counted the way a reader counts it: one emoji or one accented letter is one character.

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of _segmenter.segment(text)) count++;
  return count;
}

/** The first `max` characters of the text, or the text itself when it is not longer. */
export function limitCharacters(text: string, max: number): string {
  const characters = Array.from(_segmenter.segment(text), (part) => part.segment);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}
