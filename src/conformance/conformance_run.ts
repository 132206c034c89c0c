import { HOST_CONTRACT_VERSION } from '../bridge/host_contract.ts';
import { platformMessageChannel } from '../platform/channel/platform_message_channel.ts';
import { Listenable } from '../platform/listenable/listenable.ts';
import { REPORT_CHANNEL } from './conformance_channels.ts';
import type { CheckContext, ConformanceCheck } from './conformance_check.ts';
import { errorText } from './host_calls.ts';

export type CheckStatus = 'waiting' | 'running' | 'pass' | 'fail';

export interface CheckResult {
  readonly id: string;
  readonly title: string;
  readonly section: string;
  readonly status: CheckStatus;
  readonly detail: string;
}

/** The summary the page posts to the host once every check has run. */
export interface ConformanceReport {
  /** The version of the host contract the checks belong to. */
  readonly contractVersion: number;
  readonly passed: number;
  readonly failed: number;
  readonly checks: readonly CheckResult[];
}

/** Runs the checks one after the other; each change of a result is a new list for the view. */
export class ConformanceRun extends Listenable {
  private _results: readonly CheckResult[];

  constructor(private readonly _checks: readonly ConformanceCheck[]) {
    super();
    this._results = _checks.map(({ id, title, section }) => ({
      id,
      title,
      section,
      status: 'waiting',
      detail: '',
    }));
  }

  get results(): readonly CheckResult[] {
    return this._results;
  }

  /** Runs every check, then posts the report to the host and returns it. */
  async run(context: CheckContext): Promise<ConformanceReport> {
    for (const [index, check] of this._checks.entries()) {
      this._set(index, 'running', '');
      try {
        const outcome = await check.run(context);
        this._set(index, outcome.passed ? 'pass' : 'fail', outcome.detail);
      } catch (error) {
        this._set(index, 'fail', errorText(error));
      }
    }
    const report = this.report();
    platformMessageChannel().post(REPORT_CHANNEL, new TextEncoder().encode(JSON.stringify(report)));
    return report;
  }

  report(): ConformanceReport {
    const count = (status: CheckStatus) => this._results.filter((result) => result.status === status).length;
    return {
      contractVersion: HOST_CONTRACT_VERSION,
      passed: count('pass'),
      failed: count('fail'),
      checks: this._results,
    };
  }

  private _set(index: number, status: CheckStatus, detail: string): void {
    this._results = this._results.map((result, i) => (i === index ? { ...result, status, detail } : result));
    this.notifyListeners();
  }
}
