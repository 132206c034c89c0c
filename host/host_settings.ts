import { Listenable } from '../src/platform/listenable/listenable.ts';
import { parseFaultQuery } from './faults.ts';
import type { FaultSettings } from './faults.ts';

export interface HostSettings {
  /** The demo user's bearer token; set in the panel only, so it never sits in an address or the history. */
  readonly token: string;
  readonly faults: FaultSettings;
}

const defaultToken = 'demo-token';

/** The dev host's settings: from the query string at start, changed later in the settings panel. */
export class HostSettingsStore extends Listenable {
  private _settings: HostSettings;

  constructor(search: string) {
    super();
    this._settings = { token: defaultToken, faults: parseFaultQuery(search) };
  }

  get current(): HostSettings {
    return this._settings;
  }

  update(change: Partial<HostSettings>): void {
    this._settings = { ...this._settings, ...change };
    this.notifyListeners();
  }
}
