import { Listenable } from '../src/platform/listenable/listenable.ts';
import { parseFaultQuery } from './faults.ts';
import type { FaultSettings } from './faults.ts';

export interface HostSettings {
  /** The demo user's bearer token; set in the panel only, so it never sits in an address or the history. */
  readonly token: string;
  readonly faults: FaultSettings;
  /** The height the dev host reports while a text field of the module has focus; 0 plays no keyboard. */
  readonly keyboardHeight: number;
  /** Plays the phone's largest font setting: the host page's own text is twice its size. */
  readonly largestFont: boolean;
}

const defaultToken = 'demo-token';

/** `?keyboard=<px>`; anything else is no keyboard. */
function parseKeyboardHeight(query: URLSearchParams): number {
  const height = Number(query.get('keyboard'));
  return Number.isFinite(height) && height > 0 ? Math.round(height) : 0;
}

/** The dev host's settings: from the query string at start, changed later in the settings panel. */
export class HostSettingsStore extends Listenable {
  private _settings: HostSettings;

  constructor(search: string) {
    super();
    const query = new URLSearchParams(search);
    this._settings = {
      token: defaultToken,
      faults: parseFaultQuery(search),
      keyboardHeight: parseKeyboardHeight(query),
      largestFont: query.get('font') === 'largest',
    };
  }

  get current(): HostSettings {
    return this._settings;
  }

  update(change: Partial<HostSettings>): void {
    this._settings = { ...this._settings, ...change };
    this.notifyListeners();
  }
}
