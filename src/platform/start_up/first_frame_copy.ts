/**
 * The page that module.html paints as a still copy before the module's code has run. The page it copies
 * calls this once it has drawn itself, in the same frame, so the swap never shows.
 */
export function removeFirstFrameCopy(): void {
  document.querySelector('[data-first-frame]')?.remove();
}
