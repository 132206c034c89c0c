import { parseFaultQuery } from './faults.ts';
import type { FaultSettings } from './faults.ts';

export interface HostSettings {
  /** The demo user's bearer token; set in the panel only, so it never sits in an address or the history. */
  readonly token: string;
  readonly faults: FaultSettings;
}

const defaultToken = 'demo-token';

/** The dev host's settings: from the query string at start, changed later in the settings panel. */
export class HostSettingsStore {
  private _settings: HostSettings;
  private readonly _listeners = new Set<() => void>();

  constructor(search: string) {
    this._settings = { token: defaultToken, faults: parseFaultQuery(search) };
  }

  get current(): HostSettings {
    return this._settings;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  update(change: Partial<HostSettings>): void {
    this._settings = { ...this._settings, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
