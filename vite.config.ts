import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Two pages: the dev host (index.html, which embeds the module) and the module alone for a native WebView.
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
