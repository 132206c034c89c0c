import { Listenable } from '../listenable/listenable.ts';

/** The pull-down header: idle → canRefresh (pulled far enough) → refreshing → completed | failed. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** The load-more footer: idle → canLoading (pulled far enough) → loading → idle | noMore | failed. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** What a page tells its pull-to-refresh list: refresh and load-more finished or failed, more data or none. */
export class RefreshController extends Listenable {
  private _headerStatus: RefreshStatus = 'idle';
  private _footerStatus: LoadStatus = 'idle';

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  /** The refresh succeeded; `resetFooterState` also turns "no more data" back into "more". */
  refreshCompleted(options?: { resetFooterState?: boolean }): void {
    if (options?.resetFooterState) this._footerStatus = 'idle';
    this.setHeaderStatus(this._headerStatus === 'idle' ? 'idle' : 'completed');
  }

  refreshFailed(): void {
    this.setHeaderStatus(this._headerStatus === 'idle' ? 'idle' : 'failed');
  }

  /** A page loaded; the footer offers more. */
  loadComplete(): void {
    this.setFooterStatus('idle');
  }

  loadFailed(): void {
    this.setFooterStatus('failed');
  }

  /** Everything is loaded; the footer says so and stops loading. */
  loadNoData(): void {
    this.setFooterStatus('noMore');
  }

  resetNoData(): void {
    if (this._footerStatus === 'noMore') this.setFooterStatus('idle');
  }

  /** Used by the list itself as the user pulls. */
  setHeaderStatus(status: RefreshStatus): void {
    if (status === this._headerStatus) return;
    this._headerStatus = status;
    this.notifyListeners();
  }

  setFooterStatus(status: LoadStatus): void {
    if (status === this._footerStatus) return;
    this._footerStatus = status;
    this.notifyListeners();
  }
}
