import { limitCharacters } from '../../platform/text/character_count.ts';

/** The shop's shared rules on time texts, countdowns and the short names of goods. */
export class ShopDefine {
  /**
   * A server time: a date-time as it is, or an ISO 8601 text whose date and time may also be parted by a
   * space ("2024-05-01 10:00:00"). A text without a zone is local time. Anything else gives null.
   */
  static parseTime(value: unknown): Date | null {
    if (value === null || value === undefined) return null;
    if (value instanceof Date) return value;
    const text = textForm(value).trim();
    if (text === '') return null;
    return parseIso(text.replace(' ', 'T'));
  }

  /** "剩余3天", "剩余5小时" or "剩余5分钟7秒"; empty once less than a whole second remains. */
  static countdownText(endTime: Date, now: Date): string {
    const remaining = endTime.getTime() - now.getTime();
    if (remaining < SECOND) return '';
    const hours = Math.floor(remaining / HOUR);
    if (hours > 24) return `剩余${Math.floor(hours / 24)}天`;
    if (hours >= 1) return `剩余${hours}小时`;
    const seconds = Math.floor(remaining / SECOND);
    return `剩余${Math.floor(seconds / 60)}分钟${seconds % 60}秒`;
  }

  /** The trimmed name cut to its first 5 user-perceived characters, with no ellipsis. */
  static displayName(name: string | null | undefined): string {
    const text = (name ?? '').trim();
    // A grapheme segmenter takes long to build on a slow phone, and the demo's names never need one.
    if (text.length <= MAX_NAME_CHARACTERS) return text;
    if (ONE_UNIT_PER_CHARACTER.test(text)) return text.slice(0, MAX_NAME_CHARACTERS);
    return limitCharacters(text, MAX_NAME_CHARACTERS);
  }
}

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const MAX_NAME_CHARACTERS = 5;
/**
 * Printable ASCII, CJK punctuation before its combining tone marks, CJK ideographs and fullwidth forms:
 * none of these joins with its neighbour, so each UTF-16 unit is one character.
 */
const ONE_UNIT_PER_CHARACTER = /^[\x20-\x7e\u3001-\u3029\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff5e]*$/;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Date, then optionally "T" and a time with optional seconds and fraction, then an optional zone. */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function parseIso(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years below 100 would otherwise be read as 19xx.
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}
