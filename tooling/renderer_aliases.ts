import { fileURLToPath } from 'node:url';

/**
 * The module renders on Preact's compat layer: its source imports React's API, and every import of
 * it, ours and the libraries', resolves here, in the build and in the unit tests alike. Exact names
 * only, so that a package such as `@radix-ui/react-dialog` is left alone.
 */
export const rendererAliases = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

/** The unit tests' `react`: the same compat layer, plus the `act` that React exports for tests. */
export const testRendererAliases = [
  { find: /^react$/, replacement: fileURLToPath(new URL('./react_with_act.mjs', import.meta.url)) },
  ...rendererAliases,
];
