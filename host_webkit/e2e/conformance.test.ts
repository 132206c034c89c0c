/*
 * Runs the whole host as a child process in --check mode and judges it by its printed lines and
 * its exit code. The tests share one server, started before the first and stopped after the last.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support/server_process.ts';
import { freshServer, runHost } from './webkit_host.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await freshServer();
});
afterAll(() => server.stop());

it.each([
  ['served from the host scheme', []],
  ['served from the study server', ['--from-server']],
])('the conformance page passes every check in WebKit, %s', async (_, args) => {
  const { code, stdout } = await runHost(['--check', '--server', server.origin, ...args]);
  const lines = stdout.trim().split('\n');
  expect(lines.filter((line) => line.startsWith('✗'))).toEqual([]);
  // Cuts each passed line at its first colon, so only the check's name is compared; further passed
  // checks do not fail the test.
  expect(lines.filter((line) => line.startsWith('✓')).map((line) => line.split(':')[0])).toEqual(
    expect.arrayContaining(['✓ channel', '✓ ready', '✓ codec', '✓ post-file', '✓ back-key', '✓ keyboard']),
  );
  expect(lines.at(-1)).toMatch(/^\d+ passed, 0 failed$/);
  expect(code).toBe(0);
});

it('a run with a login the server refuses fails and says which checks failed', async () => {
  const { code, stdout } = await runHost(['--check', '--server', server.origin, '--token', 'not-a-login']);
  // The m flag lets ^ match at the start of any line, as the failed check need not be printed
  // first.
  expect(stdout).toMatch(/^✗ get: /m);
  expect(stdout.trim().split('\n').at(-1)).toMatch(/^\d+ passed, [1-9]\d* failed$/);
  expect(code).toBe(1);
});
