// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { renderView } from '../test_support/render_view.tsx';
import { HtmlSimpleParserTool, _TextSegmentType as T } from './html_simple_parser_tool.tsx';

/** The markup the module's own renderer draws into the page. */
function renderToStaticMarkup(view: ReactNode): string {
  // The markup is read before unmounting, while the view is still drawn in the host.
  const { host, unmount } = renderView(view);
  const html = host.innerHTML;
  unmount();
  return html;
}

/**
 * Leaves out `start`, so the table below compares only the text and type of each segment.
 */
const parse = (text: string) => HtmlSimpleParserTool._parseTags(text).map((s) => [s.text, s.type]);

describe('HtmlSimpleParserTool._parseTags', () => {
  // The pattern ignores case, but the type lookup uses the opening tag as written: "B" matches yet
  // has no entry, so its text comes out normal. For "<b>1</b>2</b>" the lazy run stops at the
  // first closing tag, eight characters in, and the remaining "2</b>" has no opening tag and stays
  // plain. A dot does not match a line break, which is why a pair split over two lines keeps its
  // tags.
  it.each<[string, string, [string, T][]]>([
    [
      'each tag kind between plain runs',
      '前<b>粗</b>中<u>线</u>后<i>斜</i>',
      [
        ['前', T.normal],
        ['粗', T.bold],
        ['中', T.normal],
        ['线', T.underline],
        ['后', T.normal],
        ['斜', T.italic],
      ],
    ],
    ['no tags', '普通的一句话', [['普通的一句话', T.normal]]],
    ['empty text', '', []],
    ['an empty pair', '<b></b>', [['', T.bold]]],
    ['nested tags stay inside the outer pair', '<b>a<i>c</i>d</b>', [['a<i>c</i>d', T.bold]]],
    ['an unclosed tag is plain text', '<b>没有结尾', [['<b>没有结尾', T.normal]]],
    ['a pair across a line break is plain text', '<b>上\n下</b>', [['<b>上\n下</b>', T.normal]]],
    ['an unknown tag is plain text', '<span>x</span>', [['<span>x</span>', T.normal]]],
    [
      'an upper-case pair loses its tags unstyled',
      '<B>x</B>y',
      [
        ['x', T.normal],
        ['y', T.normal],
      ],
    ],
    ['a mixed-case pair follows the opening tag', '<b>x</B>', [['x', T.bold]]],
    ['upper-case opening, lower-case closing', '<U>x</u>', [['x', T.normal]]],
    [
      'the shortest run wins',
      '<b>1</b>2</b>',
      [
        ['1', T.bold],
        ['2</b>', T.normal],
      ],
    ],
    ['a closing tag of another name does not close', '<b>x</i>y</b>', [['x</i>y', T.bold]]],
  ])('%s', (_name, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });
});

describe('HtmlSimpleParserTool.parseToTextSpan', () => {
  it('styles each segment on the base style and shows markup as text', () => {
    // The four segments start at 0, 1, 9 and 21, which become their keys. The underlined text is
    // the string "<img>", which React escapes, so no image element appears.
    const html = renderToStaticMarkup(HtmlSimpleParserTool.parseToTextSpan('a<b>b</b><u><img></u><i>i</i>'));
    expect(html).toBe(
      '<span>' +
        '<span class="html-simple-text">a</span>' +
        '<span class="html-simple-text html-simple-text--bold">b</span>' +
        '<span class="html-simple-text html-simple-text--underline">&lt;img&gt;</span>' +
        '<span class="html-simple-text html-simple-text--italic">i</span>' +
        '</span>',
    );
  });

  it('gives an empty span for an empty text', () => {
    // The parsing loop never runs for an empty text, so the outer span has no children; an empty
    // pair such as "<b></b>" would still give one empty bold segment.
    expect(renderToStaticMarkup(HtmlSimpleParserTool.parseToTextSpan(''))).toBe('<span></span>');
  });
});
