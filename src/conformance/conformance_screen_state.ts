import { HOST_CONTRACT_VERSION } from '../bridge/host_contract.ts';
import { Listenable } from '../platform/listenable/listenable.ts';
import type { Tester } from './conformance_check.ts';
import type { CheckResult, ConformanceReport, ConformanceRun } from './conformance_run.ts';

/** What the tester is asked to do right now. */
export type TesterStep = 'back-key' | 'keyboard';

export interface ConformanceSnapshot {
  /** The version of the host contract the page checks. */
  readonly contractVersion: number;
  readonly results: readonly CheckResult[];
  readonly step: TesterStep | null;
  /** Set once every check has run and the report went to the host. */
  readonly report: ConformanceReport | null;
}

/** The page's state: the run's results, the tester's current step and the final report. */
export class ConformanceScreenState extends Listenable {
  private _snapshot: ConformanceSnapshot;

  constructor(run: ConformanceRun) {
    super();
    this._snapshot = {
      contractVersion: HOST_CONTRACT_VERSION,
      results: run.results,
      step: null,
      report: null,
    };
    run.subscribe(() => this._update({ results: run.results }));
  }

  get snapshot(): ConformanceSnapshot {
    return this._snapshot;
  }

  readonly tester: Tester = {
    askForBackKey: () => this._ask('back-key'),
    askToFocusField: () => ({
      ...this._ask('keyboard'),
      blur: () => {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
      },
    }),
  };

  finish(report: ConformanceReport): void {
    this._update({ report });
  }

  private _ask(step: TesterStep) {
    this._update({ step });
    return { close: () => this._update({ step: null }) };
  }

  private _update(change: Partial<ConformanceSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...change };
    this.notifyListeners();
  }
}
