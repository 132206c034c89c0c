import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// One ES module for `gjs -m`; GJS itself provides the gi:// libraries and `system`.
export default defineConfig({
  build: {
    outDir: fileURLToPath(new URL('../dist/host_webkit', import.meta.url)),
    emptyOutDir: true,
    target: 'firefox102',
    minify: false,
    lib: {
      entry: fileURLToPath(new URL('main.ts', import.meta.url)),
      formats: ['es'],
      fileName: () => 'study_host.js',
    },
    rolldownOptions: { external: [/^gi:/, 'system'] },
  },
});
