import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { SHIPPED_DIR, SHIPPED_PAGES } from '../tooling/shipped_module.ts';

interface BundleItem {
  readonly type: 'chunk' | 'asset';
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

/** Files a page of the build names with a relative address (scripts, preloads, style sheets). */
export function pageReferences(html: string): string[] {
  return [...html.matchAll(/\b(?:src|href)="\.\/([^"#?]+)"/g)].map((match) => match[1]!);
}

/** Every file of `bundle` that `pages` load, directly or through the chunks they import. */
export function filesLoadedBy(
  pages: readonly string[],
  bundle: Readonly<Record<string, BundleItem>>,
  readPage: (page: string) => string,
): Set<string> {
  const files = new Set<string>();
  const visit = (fileName: string): void => {
    if (files.has(fileName) || !(fileName in bundle)) return;
    files.add(fileName);
    const item = bundle[fileName]!;
    if (item.type !== 'chunk') return;
    for (const next of [
      ...(item.imports ?? []),
      ...(item.dynamicImports ?? []),
      ...(item.viteMetadata?.importedCss ?? []),
      ...(item.viteMetadata?.importedAssets ?? []),
    ])
      visit(next);
  };
  for (const page of pages) {
    visit(page);
    for (const reference of pageReferences(readPage(page))) visit(reference);
  }
  return files;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/**
 * Gathers the shipped pages, what they load and the module's pictures into one folder of the build, and
 * prints where it is and its size.
 */
export function shipModule(): Plugin {
  let publicDir = '';
  let summary = '';
  return {
    name: 'ship-module',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    writeBundle(output, bundle) {
      const outDir = output.dir;
      if (!outDir) return;
      const shipDir = join(outDir, SHIPPED_DIR);
      rmSync(shipDir, { recursive: true, force: true });
      const files = [
        ...filesLoadedBy(SHIPPED_PAGES, bundle, (page) => readFileSync(join(outDir, page), 'utf8')),
        ...(publicDir ? filesUnder(publicDir) : []),
      ];
      let total = 0;
      let code = 0;
      let codeGzipped = 0;
      for (const file of files) {
        const from = join(outDir, file);
        const to = join(shipDir, file);
        mkdirSync(dirname(to), { recursive: true });
        cpSync(from, to);
        const size = statSync(from).size;
        total += size;
        if (/\.(js|css|html)$/.test(file)) {
          code += size;
          codeGzipped += gzipSync(readFileSync(from)).length;
        }
      }
      const where = relative(process.cwd(), shipDir) || shipDir;
      summary =
        `Shippable module: ${where}/ (${SHIPPED_PAGES.join(', ')} and what they load: ` +
        `${files.length} files, ${kilobytes(total)}; code ${kilobytes(code)}, ${kilobytes(codeGzipped)} gzipped). ` +
        'Serve that folder at the root of an https origin, or under any path.';
    },
    closeBundle() {
      // After Vite's own list of files, so that it is the last thing the build prints.
      if (summary) console.log(`\n${summary}\n`);
    },
  };
}
