import { act as flushAfter } from 'preact/test-utils';

export * from 'preact/compat';
export { default } from 'preact/compat';

/** React's `act`: renders and effects flushed, then the callback's own result. */
export function act(callback) {
  let result;
  return flushAfter(() => (result = callback())).then(() => result);
}
