import type { HostSettingsStore } from './host_settings.ts';

/** Text fields a soft keyboard opens for. */
function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLElement && target.isContentEditable) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return ![
    'button',
    'checkbox',
    'color',
    'file',
    'hidden',
    'image',
    'radio',
    'range',
    'reset',
    'submit',
  ].includes(target.type);
}

/**
 * Plays the phone's soft keyboard, as a native host reports it: while a text field inside `screen` has
 * focus, a keyboard of the set height covers the bottom of `frame` and its height goes to
 * window.studyKeyboard; 0 once the focus leaves.
 */
export function simulateKeyboard(settings: HostSettingsStore, frame: HTMLElement, screen: HTMLElement): void {
  const keyboard = document.createElement('div');
  keyboard.className = 'host-keyboard';
  keyboard.textContent = 'keyboard';
  keyboard.setAttribute('aria-hidden', 'true');
  keyboard.hidden = true;
  frame.append(keyboard);
  let shown = 0;
  const show = (height: number): void => {
    if (height === shown) return;
    shown = height;
    keyboard.hidden = height === 0;
    keyboard.style.height = `${height}px`;
    window.studyKeyboard?.setHeight(height);
  };
  screen.addEventListener('focusin', (event) => {
    if (isTextField(event.target)) show(settings.current.keyboardHeight);
  });
  screen.addEventListener('focusout', (event) => {
    if (!isTextField(event.relatedTarget)) show(0);
  });
}
