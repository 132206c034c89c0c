// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_CONTRACT_VERSION } from '../bridge/host_contract.ts';
import { installFakeConformanceHost } from '../test_support/fake_conformance_host.ts';
import type { HostRule } from '../test_support/fake_conformance_host.ts';
import { conformanceChecks } from './conformance_checks.ts';
import { ConformanceRun } from './conformance_run.ts';
import type { ConformanceReport } from './conformance_run.ts';

/**
 * Held outside the tests so that the host is removed even when an expectation throws.
 */
let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  // Cleared because some tests install no host, and a stale function would then run a second time.
  uninstall = null;
  vi.restoreAllMocks();
});

async function runAgainst(options: Parameters<typeof installFakeConformanceHost>[0]) {
  const host = installFakeConformanceHost(options);
  // Stored before the run starts, so a run that throws still gets cleaned up.
  uninstall = host.uninstall;
  const report = await new ConformanceRun(conformanceChecks).run(host.context);
  // The run posts its report before it resolves, so the host's copy can be read at this point.
  return { report, posted: host.report() };
}

/**
 * Anything but a pass is listed, including a check left waiting or running. The id prefix lets a
 * test tell which check failed.
 */
const failed = (report: ConformanceReport) =>
  report.checks.filter((check) => check.status !== 'pass').map((check) => `${check.id}: ${check.detail}`);

describe('conformance checks against a fake host', () => {
  it.each(['in-page', 'ios', 'android'] as const)(
    'a host that keeps every rule passes every check over the %s transport and gets the report',
    async (transport) => {
      const { report, posted } = await runAgainst({ transport });
      // Compared as a list before the count, so that a failure prints the reasons and not just a
      // wrong number.
      expect(failed(report)).toEqual([]);
      expect(report.passed).toBe(conformanceChecks.length);
      expect(report.contractVersion).toBe(HOST_CONTRACT_VERSION);
      expect(posted).toEqual(report);
    },
  );

  // Map entries have no order in a decoded message, so the echo must be compared by content and
  // not byte by byte alone.
  it('passes a host whose maps come back with their entries in another order', async () => {
    const { report } = await runAgainst({ transport: 'ios', reordersMaps: true });
    expect(failed(report)).toEqual([]);
  });

  // Each rule name doubles as the id of the check it should fail, and the pattern pins the reason
  // a native developer would read.
  const broken: readonly (readonly [HostRule, RegExp])[] = [
    ['channel', /message 1 got a wrong answer .*echo its "id"/],
    ['ready', /received nothing on "study.module.ready"/],
    ['codec', /8 of 86 messages .* float32 list at byte 4: byte 4 is 0x0b instead of 0x0e/],
    ['get', /refused GET api\/task\/getAwardList: "请先登录" \(returncode 401\)/],
    ['post', /page of 20 tasks instead of 1: send the params as a JSON body/],
    [
      'post-file',
      /POSTFile api\/file\/upload .*failed with the error reply \[file-not-found, No temporary file at \/cache\/study\/conformance_\d+\.png\]/,
    ],
    ['unreachable', /replied a body although no server answered/],
    ['server-error', /replied the error \[http-error, HTTP 404\] although the server answered/],
    ['close-container', /received nothing on "study.navigation.closeContainer"/],
    ['system-bars', /received nothing on "study.systemBars.setStyle"/],
    ['text-scaling', /drawn at 200% of its designed size/],
    ['safe-area', /sees no top inset \(top 0, bottom 0/],
    ['back-key', /No back key reached the page within 0.2 s/],
    ['keyboard', /No keyboard height reached the page within 0.2 s/],
  ];

  it('has a broken host for every check', () => {
    // Compares order as well as names, so a new check needs its broken host added at the same
    // position.
    expect(broken.map(([rule]) => rule)).toEqual(conformanceChecks.map((check) => check.id));
  });

  it.each(broken)('a host that breaks the rule of "%s" fails that check alone', async (rule, reason) => {
    // Keeps expected error output out of the test log; the shared cleanup restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { report, posted } = await runAgainst({
      // A broken channel shows with several messages in flight on Android; the temporary-file message
      // travels only over a WebView bridge.
      transport: rule === 'channel' ? 'android' : rule === 'post-file' ? 'ios' : 'in-page',
      breaks: rule,
    });
    const failures = failed(report);
    // Exactly one failure proves that the other checks do not depend on the broken rule.
    expect(failures).toHaveLength(1);
    // The colon matters: without it, "post" would also match a failure of "post-file".
    expect(failures[0]).toMatch(new RegExp(`^${rule}: `));
    expect(failures[0]).toMatch(reason);
    // The host's copy must agree, not just the report returned to the page.
    expect(posted?.failed).toBe(1);
  });

  it('names for every check a section of the host contract', () => {
    // Reads the real document, so renaming a heading there breaks this test until the checks
    // follow. Marks and backticks are stripped: "## Safe area" becomes "Safe area".
    const headings = readFileSync(join(import.meta.dirname, '../../docs/host.md'), 'utf8')
      .split('\n')
      .filter((line) => line.startsWith('#'))
      .map((line) => line.replace(/^#+\s*/, '').replaceAll('`', ''));
    // Filtering down to an empty list makes a failure show the checks whose section has no
    // heading.
    expect(conformanceChecks.filter((check) => !headings.includes(check.section))).toEqual([]);
  });
});
