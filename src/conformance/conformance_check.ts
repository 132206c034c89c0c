import type { NavigationContainer } from '../platform/navigation/navigator.ts';
import type { EdgeInsetsValue } from '../platform/media/media_settings.ts';

export interface CheckOutcome {
  readonly passed: boolean;
  /** Why it passed or failed, in words a native developer can act on. */
  readonly detail: string;
}

export const pass = (detail: string): CheckOutcome => ({ passed: true, detail });
export const fail = (detail: string): CheckOutcome => ({ passed: false, detail });

/** A prompt on screen for the person holding the phone; closed once its check is done. */
export interface TesterPrompt {
  close(): void;
}

export interface FieldPrompt extends TesterPrompt {
  /** Takes the focus away from the field, which closes the keyboard. */
  blur(): void;
}

/** The steps only a person can take: the host's own controls. */
export interface Tester {
  askForBackKey(): TesterPrompt;
  askToFocusField(): FieldPrompt;
}

export interface InsetsReading {
  readonly insets: EdgeInsetsValue;
  /** Where the module read them: the host's CSS variables or the WebView's env(). */
  readonly source: 'css-variables' | 'env';
}

/** What the page measures and draws on screen. */
export interface ScreenProbe {
  /** Drawn width of module text over its designed width: 1 when no font setting reaches it. */
  textScale(): number;
  insets(): InsetsReading;
  /** A small picture drawn on a canvas and encoded, as the avatar editor makes its pictures. */
  drawPng(): Promise<Uint8Array>;
}

export interface CheckContext {
  /** How long a host answer may take. */
  readonly replyTimeoutMs: number;
  /** How long a check waits for the tester. */
  readonly testerTimeoutMs: number;
  /** The navigation the host's back key reaches (window.studyNavigation). */
  readonly navigation: NavigationContainer;
  readonly tester: Tester;
  readonly screen: ScreenProbe;
}

export interface ConformanceCheck {
  readonly id: string;
  readonly title: string;
  /** The section of docs/host.md whose rule it checks. */
  readonly section: string;
  run(context: CheckContext): Promise<CheckOutcome>;
}
