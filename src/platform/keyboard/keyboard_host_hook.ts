import { keyboardHeight } from './keyboard_height.ts';

/** What a host calls on `window.studyKeyboard` (see docs/host.md). */
export interface StudyKeyboardHooks {
  /** The on-screen keyboard's height in CSS pixels, on every change; 0 when it closes. */
  setHeight(height: number): void;
}

declare global {
  interface Window {
    studyKeyboard?: StudyKeyboardHooks;
  }
}

export function exposeKeyboardToHost(): void {
  window.studyKeyboard = { setHeight: (height) => keyboardHeight.reportFromHost(Number(height)) };
}
