/*
 * Feeds small hand-made environments to readSettings, so the variables of the process running the
 * tests play no part. STUDY_DB is `:memory:` throughout and STUDY_FILES_DIR is absent, so every
 * call also makes a fresh temporary upload directory, even one that then refuses its origin.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

describe('server settings', () => {
  it.each([
    ['https://study.example.com', 'https://study.example.com'],
    ['https://study.example.com/', 'https://study.example.com'],
    ['HTTP://10.0.2.2:8080', 'http://10.0.2.2:8080'],
    ['', undefined],
  ])('takes the public origin %j as %j', (setting, origin) => {
    // Parsing with URL drops the trailing slash and lowers the case of the scheme, while an empty
    // setting counts as not set.
    expect(readSettings({ STUDY_DB: ':memory:', STUDY_PUBLIC_ORIGIN: setting }).publicOrigin).toBe(origin);
  });

  it.each([
    'https://study.example.com/app',
    'https://a.example?x=1',
    'https://u:p@a.example',
    'ftp://a.example',
    'a.example',
  ])('refuses the public origin %j', (setting) => {
    expect(() => readSettings({ STUDY_DB: ':memory:', STUDY_PUBLIC_ORIGIN: setting })).toThrow(
      /STUDY_PUBLIC_ORIGIN must be an origin/,
    );
  });

  it('bounds slow clients by default and refuses a bound that is not a whole number above 0', () => {
    const settings = readSettings({ STUDY_DB: ':memory:' });
    expect([settings.headersTimeoutMs, settings.requestTimeoutMs, settings.maxConnections]).toEqual([
      10_000, 30_000, 2000,
    ]);
    // Only digits pass, so '1e4' is refused although Number would read it as 10000; '0' passes the
    // digit check but fails the minimum of 1.
    for (const bad of ['0', '-5', '1e4', 'soon'])
      expect(() => readSettings({ STUDY_DB: ':memory:', STUDY_REQUEST_TIMEOUT_MS: bad })).toThrow(
        /STUDY_REQUEST_TIMEOUT_MS/,
      );
  });

  it('reads the PostgreSQL pool of a process and refuses one that is not a whole number above 0', () => {
    expect(readSettings({ STUDY_DB: ':memory:', STUDY_DB_POOL: '3' }).databasePool).toBe(3);
    for (const bad of ['0', '2.5', 'many'])
      expect(() => readSettings({ STUDY_DB: ':memory:', STUDY_DB_POOL: bad })).toThrow(/STUDY_DB_POOL/);
  });
});
