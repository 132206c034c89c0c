import type { Plugin } from 'vite';

/**
 * module.html paints before it imports the module's start-up code (src/main.tsx), so that import is
 * dynamic; these links let the browser fetch that code and its styles while the page is still parsed, as
 * it would for a static import.
 */
export function startUpLinks(page: string, entry: string): Plugin {
  return {
    name: 'start-up-links',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.endsWith(`/${page}`) || !context.bundle) return;
        const bundle = context.bundle;
        const start = Object.values(bundle).find(
          (item) => item.type === 'chunk' && item.facadeModuleId?.endsWith(`/${entry}`),
        );
        if (!start) throw new Error(`${page}: no chunk starts at ${entry}`);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string): void => {
          const chunk = bundle[fileName];
          if (scripts.has(fileName) || chunk?.type !== 'chunk') return;
          scripts.add(fileName);
          for (const style of chunk.viteMetadata?.importedCss ?? []) styles.add(style);
          for (const next of chunk.imports) visit(next);
        };
        visit(start.fileName);
        const linked = (file: string) => html.includes(`"./${file}"`);
        return [
          ...[...styles]
            .filter((file) => !linked(file))
            .map((href) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` },
              injectTo: 'head' as const,
            })),
          ...[...scripts]
            .filter((file) => !linked(file))
            .map((href) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` },
              injectTo: 'head' as const,
            })),
        ];
      },
    },
  };
}
