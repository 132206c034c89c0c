// Scripts the host runs in the page. Those of the host's own world see the page's document but none of
// its script objects, and the page cannot see them.

/** The JavaScript world of the host's own scripts. */
export const HOST_WORLD = 'studyhost';

/** The insets the window gives the page, as a phone with a notch and a home indicator would. */
export const SAFE_AREA = { top: 44, bottom: 34, left: 0, right: 0 } as const;

/** The soft keyboard's height while a text field has focus. */
export const KEYBOARD_HEIGHT = 336;

/** Puts the safe-area insets on the document element as soon as there is one. */
export const SAFE_AREA_SCRIPT = `(() => {
  const apply = () => {
    const style = document.documentElement.style;
    ${Object.entries(SAFE_AREA)
      .map(([side, px]) => `style.setProperty('--study-safe-area-${side}', '${px}px');`)
      .join('\n    ')}
  };
  if (document.documentElement) apply();
  else new MutationObserver((_, observer) => {
    if (!document.documentElement) return;
    observer.disconnect();
    apply();
  }).observe(document, { childList: true });
})();`;

/** Tells the host when a text field gains or loses focus, as a phone's keyboard opens and closes. */
export const KEYBOARD_SCRIPT = `(() => {
  const textTypes = ['text', 'search', 'email', 'number', 'password', 'tel', 'url', ''];
  const opensKeyboard = (element) =>
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement && textTypes.includes(element.type)) ||
    (element instanceof HTMLElement && element.isContentEditable);
  const report = (open) => window.webkit.messageHandlers.studyHostKeyboard.postMessage(open);
  document.addEventListener('focusin', (event) => { if (opensKeyboard(event.target)) report(true); }, true);
  document.addEventListener('focusout', (event) => { if (opensKeyboard(event.target)) report(false); }, true);
})();`;

/**
 * Function bodies for the host's world, run with \`call_async_javascript_function\` and the arguments
 * \`text\` and \`selector\` (either may be empty; with both, the element of the selector that holds the text):
 * each waits for the state it needs, frame by frame.
 */
const FIND = `
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const find = () => {
    if (selector) {
      return [...document.querySelectorAll(selector)].find((element) =>
        visible(element) && (!text || element.textContent.includes(text))) ?? null;
    }
    // The last match in document order holds no match of its own: the innermost element with the text,
    // which may run through several styled spans.
    const holders = [...document.body.querySelectorAll('*')].filter((element) => element.textContent.includes(text));
    return holders.reverse().find(visible) ??
      [...document.querySelectorAll('[aria-label]')].find((element) =>
        element.getAttribute('aria-label') === text && visible(element)) ?? null;
  };
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const waitFor = async () => {
    for (let element = find(); ; element = find()) {
      if (element) return element;
      await nextFrame();
    }
  };`;

export const WAIT_FOR_FUNCTION = `${FIND}
  await waitFor();
  return true;`;

export const TAP_FUNCTION = `${FIND}
  const element = await waitFor();
  element.scrollIntoView({ block: 'center', inline: 'center' });
  await nextFrame();
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  // As a finger would: whatever is on top at that point takes the tap.
  const target = document.elementFromPoint(x, y) ?? element;
  const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, view: window };
  const pointer = { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true };
  target.dispatchEvent(new PointerEvent('pointerdown', pointer));
  target.dispatchEvent(new MouseEvent('mousedown', at));
  if (target instanceof HTMLElement && target.tabIndex >= 0) target.focus();
  target.dispatchEvent(new PointerEvent('pointerup', pointer));
  target.dispatchEvent(new MouseEvent('mouseup', at));
  target.dispatchEvent(new MouseEvent('click', at));
  return true;`;

export const TYPE_FUNCTION = `${FIND}
  const field = await waitFor();
  field.focus();
  const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, 'value').set.call(field, value);
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: value }));
  return true;`;

/**
 * Resolves once fonts and pictures are in, no finite animation runs and the document has not changed, for
 * ten frames in a row: pictures decoded off the document come in a few frames after their loads.
 */
export const SETTLED_FUNCTION = `
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let changed = false;
  const changes = new MutationObserver(() => (changed = true));
  changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const still = () => {
    const calm = !changed &&
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => image.complete) &&
      document.getAnimations().every((animation) =>
        animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity);
    changed = false;
    return calm;
  };
  for (let calm = 0; calm < 10; calm = still() ? calm + 1 : 0) await nextFrame();
  changes.disconnect();
  return true;`;
