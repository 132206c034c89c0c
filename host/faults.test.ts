/*
 * Checks how a fault is read from a query string and how it is then matched to a request's
 * endpoint. The parser cases compare whole settings objects, so the defaults for omitted parts are
 * checked as well.
 */
import { describe, expect, it } from 'vitest';
import { defaultDelayMs, faultFor, noFault, parseFaultQuery } from './faults.ts';

describe('parseFaultQuery', () => {
  // Each row is a search string and the settings it must give: a delay that is not a number
  // ("soon") falls back to `defaultDelayMs`, and an unknown kind ("explode") equals `noFault`.
  it.each([
    ['', noFault],
    ['?fault=channel-error', { kind: 'channel-error', url: '*', delayMs: defaultDelayMs }],
    [
      '?fault=server-error&faultUrl=/api/goods/createOrder',
      { kind: 'server-error', url: '/api/goods/createOrder', delayMs: defaultDelayMs },
    ],
    [
      '?fault=bad-json&faultUrl=api/task/list',
      { kind: 'bad-json', url: 'api/task/list', delayMs: defaultDelayMs },
    ],
    ['?fault=delay&faultUrl=*&delay=250', { kind: 'delay', url: '*', delayMs: 250 }],
    ['?fault=delay&delay=soon', { kind: 'delay', url: '*', delayMs: defaultDelayMs }],
    ['?fault=explode', noFault],
  ])('%s', (search, expected) => {
    expect(parseFaultQuery(search)).toEqual(expected);
  });
});

describe('faultFor', () => {
  const onTasks = { kind: 'error-reply', url: 'api/task/list', delayMs: 0 } as const;

  it('applies to every request for "*", to none without a kind', () => {
    expect(faultFor({ ...onTasks, url: '*' }, 'api/goods/getList')).toBe('error-reply');
    // `noFault` has the url "*", so null here shows that a missing kind outranks the wildcard.
    expect(faultFor(noFault, 'api/task/list')).toBeNull();
  });

  it('matches one endpoint with or without its leading slash', () => {
    expect(faultFor(onTasks, 'api/task/list')).toBe('error-reply');
    expect(faultFor(onTasks, '/api/task/list')).toBe('error-reply');
    expect(faultFor({ ...onTasks, url: '/api/task/list' }, 'api/task/list')).toBe('error-reply');
    expect(faultFor(onTasks, 'api/task/getAwardList')).toBeNull();
  });
});
