import type { ReactElement } from 'react';
import './html_simple_parser_tool.css';

export enum _TextSegmentType {
  normal = 'normal',
  bold = 'bold',
  underline = 'underline',
  italic = 'italic',
}

export interface TextSegment {
  readonly text: string;
  readonly type: _TextSegmentType;
  /** Where the segment, tags included, begins in the parsed text: its identity among its siblings. */
  readonly start: number;
}

// The shortest run on one line between an opening b/u/i tag and the closing tag of the same name.
const _tagPattern = /<(b|u|i)>(.*?)<\/\1>/i;

const _typeOfTag: Record<string, _TextSegmentType> = {
  b: _TextSegmentType.bold,
  u: _TextSegmentType.underline,
  i: _TextSegmentType.italic,
};

// Each segment is the base style with what its tag adds, as classes of the stylesheet next to this file.
const _classOfType: Record<_TextSegmentType, string> = {
  [_TextSegmentType.normal]: 'html-simple-text',
  [_TextSegmentType.bold]: 'html-simple-text html-simple-text--bold',
  [_TextSegmentType.underline]: 'html-simple-text html-simple-text--underline',
  [_TextSegmentType.italic]: 'html-simple-text html-simple-text--italic',
};

/** Teacher lines with inline <b>, <u> and <i> as styled text; the text is never treated as HTML. */
export class HtmlSimpleParserTool {
  static parseToTextSpan(text: string): ReactElement {
    return <span>{HtmlSimpleParserTool._convertToTextSpans(HtmlSimpleParserTool._parseTags(text))}</span>;
  }

  static _parseTags(text: string): TextSegment[] {
    const segments: TextSegment[] = [];
    let start = 0;
    while (start < text.length) {
      const rest = text.slice(start);
      const match = _tagPattern.exec(rest);
      if (!match) {
        segments.push({ text: rest, type: _TextSegmentType.normal, start });
        break;
      }
      // Both groups always take part in a match.
      const [whole, tag = '', inner = ''] = match;
      if (match.index > 0) {
        segments.push({ text: rest.slice(0, match.index), type: _TextSegmentType.normal, start });
      }
      // Only the lower-case opening tag styles its text; an upper-case pair just loses its tags.
      segments.push({
        text: inner,
        type: _typeOfTag[tag] ?? _TextSegmentType.normal,
        start: start + match.index,
      });
      start += match.index + whole.length;
    }
    return segments;
  }

  static _convertToTextSpans(segments: readonly TextSegment[]): ReactElement[] {
    return segments.map((segment) => (
      <span key={segment.start} className={_classOfType[segment.type]}>
        {segment.text}
      </span>
    ));
  }
}
