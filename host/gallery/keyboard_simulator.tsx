/*
 * Plays an on-screen keyboard in a browser that has none: a button sets a height in the shared
 * keyboard store, and the component draws what it reads back from there.
 */
import { useSyncExternalStore } from 'react';
import { keyboardHeight, simulateKeyboardHeight } from '../../src/platform/keyboard/keyboard_height.ts';

/**
 * One button per height: 0 closes the keyboard, anything else opens it that many pixels high.
 */
const _heights = [0, 300];

function useKeyboardHeight(): number {
  // The snapshot is a plain number, so a notification that leaves the height unchanged causes no
  // render.
  return useSyncExternalStore(
    (listener) => keyboardHeight.subscribe(listener),
    () => keyboardHeight.current,
  );
}

/** Stands in for the on-screen keyboard: buttons that stay usable above open dialogs, and a grey keyboard. */
export function KeyboardSimulator() {
  const height = useKeyboardHeight();
  return (
    <>
      <div className="gallery-keyboard-bar">
        {_heights.map((value) => (
          <button key={value} type="button" onClick={() => simulateKeyboardHeight(value)}>
            {value === 0 ? '收起键盘' : `模拟键盘 ${value}`}
          </button>
        ))}
      </div>
      {height > 0 && (
        <div className="gallery-keyboard" style={{ height }} data-testid="simulated-keyboard">
          模拟键盘 {height}
        </div>
      )}
    </>
  );
}
