/*
 * Runs the conformance page once per host transport and checks the report it hands to the host.
 * Each run opens the page, plays the two steps that need a person, waits for the status line, then
 * compares the report read from `window.studyDevHost` with the imported list of checks.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { HostTransport } from '../host/webview_bridge_emulation.ts';
import { conformanceChecks } from '../src/conformance/conformance_checks.ts';

/** Plays the tester: presses the host's back key, then taps the field the page offers. */
async function actAsTester(page: Page): Promise<void> {
  await expect(page.getByRole('dialog', { name: 'Back key check' })).toBeVisible({ timeout: 20_000 });
  // In the dev host the browser's back button is the host's back key.
  await page.goBack();
  await page.getByLabel('Keyboard check field').click();
}

test.describe('conformance page in the dev host', () => {
  for (const transport of ['in-page', 'ios', 'android'] as const satisfies readonly HostTransport[]) {
    test(`passes every check over the ${transport} transport and posts the report to the host`, async ({
      page,
    }) => {
      await page.goto(`/?page=conformance&transport=${transport}&keyboard=300&font=largest`);
      await actAsTester(page);
      await expect(page.getByRole('status')).toHaveText(/the report went to the host/, { timeout: 20_000 });
      await page.screenshot({ path: test.info().outputPath(`conformance-${transport}.png`), fullPage: true });
      // This read happens once, without retries, so it has to follow the status text that says the
      // report went out.
      const report = await page.evaluate(() => window.studyDevHost?.conformanceReport());
      const failures = report?.checks.filter((check) => check.status !== 'pass');
      expect(failures?.map((check) => `${check.id}: ${check.detail}`)).toEqual([]);
      // Comparing ids in order catches a check that never ran, which the empty failure list above
      // would let through.
      expect(report?.checks.map((check) => check.id)).toEqual(conformanceChecks.map((check) => check.id));
      await expect(page.getByRole('status')).toHaveText(
        `${conformanceChecks.length} passed, 0 failed · the report went to the host`,
      );
    });
  }
});
