import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { shipModule } from './scripts/ship_module.ts';
import { startUpLinks } from './scripts/start_up_links.ts';
import { rendererAliases } from './tooling/renderer_aliases.ts';

const inNodeModules = (names: string) => new RegExp(`[\\\\/]node_modules[\\\\/](${names})[\\\\/]`);
const inSource = (path: string) => new RegExp(`[\\\\/]src[\\\\/]${path.replaceAll('/', '[\\\\/]')}$`);

/** Chunks of the module's own code, named after the part of it that they start. */
const sourceChunks: readonly [RegExp, string][] = [
  [inSource('network/network_native_tool.ts'), 'request_tool'],
  [inSource('platform/images/network_image.tsx'), 'network_image'],
];

/**
 * Chunks named for what they hold, each loaded with the first code that imports it: start-up fetches the
 * renderer and the shell; the gesture and list code come with the pages that use them. The rest of the
 * libraries (the dialogs and menus) is split where the dynamic imports split it, so that no list of a
 * library's own internal packages has to follow its upgrades.
 */
const chunkGroups = [
  // Apart, so that module.html's entry can paint before it evaluates the start-up code.
  { name: 'preload_helper', test: /vite\/preload-helper/, priority: 4 },
  { name: 'renderer', test: inNodeModules('preact'), priority: 3 },
  { name: 'gestures', test: inNodeModules('@use-gesture') },
  { name: 'virtual_list', test: inNodeModules('react-virtuoso') },
  // Everything start-up runs, in one chunk: the shell, navigation, the launcher, the host channel and the
  // tool that sends a page's first requests.
  { name: 'app_shell', test: inSource('(main|my_app).tsx') },
];
const groupNames = new Set(chunkGroups.map((group) => group.name));

/** A chunk of library code alone that no group gathers, which would otherwise be named after a file inside a package. */
const isLibraryChunk = (chunk: { name: string; moduleIds: readonly string[] }) =>
  !groupNames.has(chunk.name) &&
  chunk.moduleIds.length > 0 &&
  chunk.moduleIds.every((id) => /[\\/]node_modules[\\/]/.test(id));

// The dev host (index.html, which embeds the module), the module alone for a native WebView, the host
// conformance page, and the dev-only gallery of shared views. Addresses are relative, so that the build
// works at the root of an origin and under any path.
export default defineConfig({
  base: './',
  plugins: [
    // React's fast refresh patches a renderer the module does not run; an edit reloads the page instead.
    react({ refreshExclude: /./ }),
    startUpLinks('module.html', 'src/main.tsx'),
    shipModule(),
  ],
  resolve: { alias: rendererAliases },
  build: {
    // The oldest web views the module supports (docs/host.md, "Minimum versions").
    target: ['chrome111', 'safari16.4', 'ios16.4'],
    outDir: process.env.STUDY_DIST ?? 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        host: 'index.html',
        module: 'module.html',
        conformance: 'conformance.html',
        gallery: 'gallery.html',
      },
      output: {
        chunkFileNames: (chunk) => {
          const named = groupNames.has(chunk.name)
            ? undefined
            : sourceChunks.find(([test]) => chunk.moduleIds.some((id) => test.test(id)));
          return `assets/${named?.[1] ?? (isLibraryChunk(chunk) ? 'libraries' : '[name]')}-[hash].js`;
        },
        codeSplitting: { groups: chunkGroups },
      },
    },
  },
});
