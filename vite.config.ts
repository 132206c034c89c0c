import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { shipModule } from './scripts/ship_module.ts';

// The dev host (index.html, which embeds the module), the module alone for a native WebView, the host
// conformance page, and the dev-only gallery of shared views. Addresses are relative, so that the build
// works at the root of an origin and under any path.
export default defineConfig({
  base: './',
  plugins: [react(), shipModule()],
  build: {
    // The oldest web views the module supports (docs/host.md, "Minimum versions").
    target: ['chrome111', 'safari16.4', 'ios16.4'],
    outDir: process.env.STUDY_DIST ?? 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        host: 'index.html',
        module: 'module.html',
        conformance: 'conformance.html',
        gallery: 'gallery.html',
      },
    },
  },
});
