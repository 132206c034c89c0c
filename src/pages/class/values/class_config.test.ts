// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { classConfig, teacherPlaceholderImageUrl } from './class_config.ts';

// The config object is shared by the whole module, so a server set in one case would otherwise
// leak into the next.
afterEach(() => (classConfig.contentServer = null));

describe('teacherPlaceholderImageUrl', () => {
  // Null falls back to the page's origin. Slashes ending the server are trimmed, while the double
  // slash inside the path stays.
  it.each([
    [null, `${location.origin}/word-bookcover//word_book_test1.png`],
    ['https://content.example.com', 'https://content.example.com/word-bookcover//word_book_test1.png'],
    ['https://content.example.com/', 'https://content.example.com/word-bookcover//word_book_test1.png'],
  ])('with the content server %s is %s', (server, expected) => {
    classConfig.contentServer = server;
    expect(teacherPlaceholderImageUrl()).toBe(expected);
  });
});
