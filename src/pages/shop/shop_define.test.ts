/*
 * Pins the shop's rules for countdown texts, short goods names and server times through tables of
 * input and expected result. The countdown cases measure from one fixed moment, so the clock does
 * not matter. The time cases compare milliseconds, which lets local, UTC and offset texts be
 * checked in the same way.
 */
import { describe, expect, it } from 'vitest';
import { ShopDefine } from './shop_define.ts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const now = new Date(2024, 4, 1, 10, 0, 0);
const later = (ms: number) => new Date(now.getTime() + ms);

describe('ShopDefine.countdownText', () => {
  // The rows sit on the edges between units. At 24 h 59 min the whole hours are 24, which is not
  // above 24, so hours are still shown; at 25 h the text turns to days, and 25 / 24 rounds down to
  // 1.
  it.each([
    ['999 ms', 999, ''],
    ['exactly 1 s', SECOND, '剩余0分钟1秒'],
    ['59 s', 59 * SECOND + 500, '剩余0分钟59秒'],
    ['5 min 7 s', 5 * MINUTE + 7 * SECOND, '剩余5分钟7秒'],
    ['59 min 59 s', HOUR - SECOND, '剩余59分钟59秒'],
    ['1 h', HOUR, '剩余1小时'],
    ['24 h 59 min', 24 * HOUR + 59 * MINUTE, '剩余24小时'],
    ['25 h', 25 * HOUR, '剩余1天'],
    ['47 h 59 min', 47 * HOUR + 59 * MINUTE, '剩余1天'],
    ['3 days', 3 * 24 * HOUR + 5 * MINUTE, '剩余3天'],
    ['the end itself', 0, ''],
    ['a passed end', -5 * SECOND, ''],
  ])('%s before the end reads "%s"', (_, remaining, text) => {
    expect(ShopDefine.countdownText(later(remaining), now)).toBe(text);
  });
});

describe('ShopDefine.displayName', () => {
  it.each([
    ['  新春限定发饰套装 ', '新春限定发'],
    ['帽子', '帽子'],
    [null, ''],
    ['   ', ''],
    ['12345', '12345'],
    // A family emoji (joined by zero-width joiners) and a flag count as one character each.
    ['👨‍👩‍👧‍👦🇨🇳新春套装礼盒', '👨‍👩‍👧‍👦🇨🇳新春套'],
    // Letters with combining marks count once and keep their marks.
    ['e\u0301a\u0300o\u0302u\u0308i\u0301x', 'e\u0301a\u0300o\u0302u\u0308i\u0301'],
    // A mark or a variation selector on the fifth character of a Chinese name stays with it.
    ['新春限定发\u0301饰', '新春限定发\u0301'],
    ['新春限定花\ufe0f饰', '新春限定花\ufe0f'],
    ['ABCDEFG', 'ABCDE'],
  ])('%j shows as %j', (name, shown) => {
    expect(ShopDefine.displayName(name)).toBe(shown);
  });
});

describe('ShopDefine.parseTime', () => {
  // Built with the local-time constructor, as the parser does for a text without a zone, so these
  // rows hold in any time zone the tests run in.
  const local = new Date(2024, 4, 1, 10, 0, 0).getTime();

  // Offsets are taken away to reach UTC: 18:00 at +08:00 and 05:30 at -0430 are both 10:00 UTC.
  it.each([
    ['a space between date and time', '2024-05-01 10:00:00', local],
    ['the ISO "T"', '2024-05-01T10:00:00', local],
    ['white space around it', '  2024-05-01 10:00:00 ', local],
    ['no seconds', '2024-05-01T10:00', local],
    ['a fraction', '2024-05-01T10:00:00.250', local + 250],
    ['a date alone, at local midnight', '2024-05-01', new Date(2024, 4, 1).getTime()],
    ['UTC', '2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['an offset', '2024-05-01 18:00:00+08:00', Date.UTC(2024, 4, 1, 10)],
    ['an offset without colon', '2024-05-01T05:30:00-0430', Date.UTC(2024, 4, 1, 10)],
  ])('reads %s', (_, text, time) => {
    expect(ShopDefine.parseTime(text)?.getTime()).toBe(time);
  });

  // February 30 needs a check of its own, because `Date` would roll it over to March 1. The number
  // becomes the text "20240501", which lacks the hyphens, and the list and the object become JSON
  // texts that do not match either.
  it.each([
    ['null', null],
    ['an empty text', ''],
    ['a word', 'tomorrow'],
    ['a month 13', '2024-13-01 10:00:00'],
    ['February 30', '2024-02-30'],
    ['hour 25', '2024-05-01 25:00:00'],
    ['a number', 20240501],
    ['a list', ['2024-05-01']],
    ['an object', { time: '2024-05-01' }],
  ])('gives null for %s', (_, value) => {
    expect(ShopDefine.parseTime(value)).toBeNull();
  });

  it('returns a date-time as it is', () => {
    const date = new Date();
    // `toBe` asks for the same object, not merely an equal time.
    expect(ShopDefine.parseTime(date)).toBe(date);
  });

  it('knows leap days', () => {
    expect(ShopDefine.parseTime('2024-02-29')).not.toBeNull();
    expect(ShopDefine.parseTime('2023-02-29')).toBeNull();
  });
});
