/*
 * Draws the conformance run from the screen state's snapshot: a summary, one row per check and,
 * while a check waits for the tester, the matching prompt. The component holds no state; each
 * change arrives as a new snapshot. It also keeps a text probe in the page, which the screen probe
 * finds by its data attributes and measures.
 */
import { useSyncExternalStore } from 'react';
import { NoTextScaling } from '../platform/media/no_text_scaling.tsx';
import { MODULE_FONT_FAMILY } from '../platform/style/fonts.ts';
import type { CheckResult } from './conformance_run.ts';
import type { ConformanceScreenState, ConformanceSnapshot } from './conformance_screen_state.ts';
import { PROBE_FONT_SIZE, PROBE_TEXT } from './dom_screen_probe.ts';
import './conformance_page.css';

const statusMarks: Record<CheckResult['status'], string> = {
  waiting: '·',
  running: '…',
  pass: '✓',
  fail: '✗',
};

/** The list of checks with their outcome, the summary, and the tester's current step. */
export function ConformancePage({ state }: { state: ConformanceScreenState }) {
  // React compares snapshots by identity, so the state must hand back the same object until
  // something changes; building one here would re-render endlessly. `subscribe` is passed bare and
  // so must work without its receiver.
  const snapshot = useSyncExternalStore(state.subscribe, () => state.snapshot);
  return (
    <div className="conformance">
      <header className="conformance__header">
        <h1>Host conformance</h1>
        <p className="conformance__section">Host contract version {snapshot.contractVersion}</p>
        <p role="status" className="conformance__summary">
          {summaryText(snapshot)}
        </p>
      </header>
      {snapshot.step === 'keyboard' && <KeyboardStep />}
      <ol className="conformance__list" aria-label="Checks">
        {snapshot.results.map((result) => (
          <li
            key={result.id}
            className={`conformance__check conformance__check--${result.status}`}
            data-check={result.id}
          >
            <span className="conformance__mark" aria-hidden="true">
              {statusMarks[result.status]}
            </span>
            <div>
              <p className="conformance__title">{result.title}</p>
              <p className="conformance__section">docs/host.md › {result.section}</p>
              {result.detail && <p className="conformance__detail">{result.detail}</p>}
            </div>
          </li>
        ))}
      </ol>
      {snapshot.step === 'back-key' && <BackKeyStep />}
      <TextProbe />
    </div>
  );
}

function summaryText({ results, report }: ConformanceSnapshot): string {
  // The report is set only after the run has posted it, so this wording holds. Until then even a
  // full count still reads as running.
  if (report) {
    return `${report.passed} passed, ${report.failed} failed · the report went to the host`;
  }
  // Failed checks count as done: 3 passed, 1 failed and 1 running out of 14 gives "Running: 4 of
  // 14 checks done".
  const done = results.filter((result) => result.status === 'pass' || result.status === 'fail').length;
  return `Running: ${done} of ${results.length} checks done`;
}

/**
 * The input needs no handlers: the tester object blurs whatever element has the focus, so the
 * field must still be mounted when the check asks for that.
 */
function KeyboardStep() {
  return (
    <label className="conformance__step">
      Tap this field to open the keyboard
      <input className="conformance__field" type="text" aria-label="Keyboard check field" />
    </label>
  );
}

/** A page on top of the list, which the back key should close. */
function BackKeyStep() {
  // Does not listen for the back key itself. It disappears when the check calls `close()` on its
  // prompt, which sets the step back to null.
  return (
    <div className="conformance__top-page" role="dialog" aria-label="Back key check">
      <p>Press the back key</p>
      <p className="conformance__hint">
        Android: the back key or back gesture. iOS: the host&apos;s back button or edge swipe. This page
        should close and the list come back.
      </p>
    </div>
  );
}

/** Text drawn as module text is (the shell's face, no text scaling, default size) and a box of its designed width. */
function TextProbe() {
  // The box is 5 characters × 14 px = 70 px wide whatever the font setting, so text drawn 140 px
  // wide gives a scale of 2. Keep it rendered throughout: without either element the scale is NaN
  // and the text check fails.
  return (
    <div className="conformance__probe" aria-hidden="true" style={{ fontFamily: MODULE_FONT_FAMILY }}>
      <NoTextScaling>
        <span data-probe="text">{PROBE_TEXT}</span>
        <div data-probe="box" style={{ width: PROBE_TEXT.length * PROBE_FONT_SIZE, height: 1 }} />
      </NoTextScaling>
    </div>
  );
}
