import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev host (index.html, which embeds the module), the module alone for a native WebView, and the
// dev-only gallery of shared views.
export default defineConfig({
  plugins: [react()],
  build: {
    outDir: process.env.STUDY_DIST ?? 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: { host: 'index.html', module: 'module.html', gallery: 'gallery.html' },
    },
  },
});
