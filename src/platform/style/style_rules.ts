const installed = new Set<string>();

/**
 * Puts style rules worked out at run time into the document, once per name: for looks that many elements
 * share, drawn by a class instead of by each element's own style.
 */
export function installStyleRules(name: string, rules: () => string): void {
  if (installed.has(name)) return;
  installed.add(name);
  const sheet = document.createElement('style');
  sheet.dataset.rules = name;
  sheet.textContent = rules();
  document.head.append(sheet);
}
