import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { shipModule } from './scripts/ship_module.ts';
import { startUpLinks } from './scripts/start_up_links.ts';

const inNodeModules = (names: string) => new RegExp(`[\\\\/]node_modules[\\\\/](${names})[\\\\/]`);
const inSource = (path: string) => new RegExp(`[\\\\/]src[\\\\/]${path.replaceAll('/', '[\\\\/]')}$`);

const menuPackages = inNodeModules(
  '@radix-ui/react-(dropdown-menu|menu|popover|popper|roving-focus|collection|arrow|direction|use-size)|@floating-ui',
);
const dialogPackages = inNodeModules(
  '@radix-ui|aria-hidden|react-remove-scroll|react-remove-scroll-bar|react-style-singleton|use-callback-ref|use-sidecar|get-nonce|tslib|detect-node-es',
);

/** Chunks of the module's own code, named after the part of it that they start. */
const sourceChunks: readonly [RegExp, string][] = [
  [inSource('network/network_native_tool.ts'), 'request_tool'],
  [inSource('bridge/call_native_api.ts'), 'host_bridge'],
  [inSource('platform/images/network_image.tsx'), 'network_image'],
];

// The dev host (index.html, which embeds the module), the module alone for a native WebView, the host
// conformance page, and the dev-only gallery of shared views. Addresses are relative, so that the build
// works at the root of an origin and under any path.
export default defineConfig({
  base: './',
  plugins: [react(), startUpLinks('module.html', 'src/main.tsx'), shipModule()],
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
          const named = sourceChunks.find(([test]) => chunk.moduleIds.some((id) => test.test(id)));
          return `assets/${named?.[1] ?? '[name]'}-[hash].js`;
        },
        // Chunks named for what they hold, each loaded with the first code that imports it: start-up fetches
        // React and the shell; the dialog, menu, gesture and list code come with the pages that use them.
        codeSplitting: {
          groups: [
            // Apart, so that module.html's entry can paint before it evaluates the start-up code.
            { name: 'preload_helper', test: /vite\/preload-helper/, priority: 4 },
            { name: 'react', test: inNodeModules('react|react-dom|scheduler'), priority: 3 },
            // The dialog and what it shares with the menus (a dialog is the first to need them); the menus
            // come with the lesson's top bar.
            { name: 'dialogs', test: (id) => dialogPackages.test(id) && !menuPackages.test(id), priority: 2 },
            { name: 'menus', test: (id) => menuPackages.test(id), priority: 1 },
            { name: 'gestures', test: inNodeModules('@use-gesture') },
            { name: 'virtual_list', test: inNodeModules('react-virtuoso') },
            // Everything start-up runs, in one chunk: the shell, navigation, the launcher, the host channel.
            { name: 'app_shell', test: inSource('(main|my_app).tsx') },
          ],
        },
      },
    },
  },
});
