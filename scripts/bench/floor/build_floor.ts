// Builds the floor page beside the module's build: module.html with the launcher's still copy and its
// stylesheet, but none of the module's scripts, loading the floor's own small script instead.
import { readFileSync, writeFileSync } from 'node:fs';
import { build } from 'vite';

export const FLOOR_PAGE = 'floor.html';

export async function buildFloor(dist: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: `${dist}/floor`,
      emptyOutDir: true,
      modulePreload: false,
      rollupOptions: {
        input: 'scripts/bench/floor/floor_shell.ts',
        output: { format: 'es', entryFileNames: 'floor_shell.js', chunkFileNames: '[name].js' },
      },
    },
  });
  const module = readFileSync(`${dist}/module.html`, 'utf8');
  const floor = module
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
    .replace('</body>', '<script type="module" src="./floor/floor_shell.js"></script>\n</body>');
  writeFileSync(`${dist}/${FLOOR_PAGE}`, floor);
}
