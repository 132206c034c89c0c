/*
 * Lints the repository and enforces its layering through import bans. Each entry of `layerZones`
 * pairs the files being linted (`target`) with the paths they may not import (`from`), and
 * `import-x/no-restricted-paths` reports a crossing with the entry's message. Part of the list is
 * computed from the directories on disk when the config loads, so a new page or a new entry under
 * src/ is covered without an edit here. The bridge ban is a separate rule,
 * `no-restricted-imports`, and is lifted for certain folders near the end.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import eslintReact from '@eslint-react/eslint-plugin';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Directories only, so a file lying directly in src/pages/ does not count as a page. Each name
 * yields one zone of its own: for `note`, files in ./src/pages/note may not import from
 * ./src/pages, except ./note itself and the shared pop item model. `except` paths are relative to
 * `from`, not to the repository root. Pages outside `avatarPages` are also barred from src/avatar.
 */
const pages = readdirSync(new URL('src/pages/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Files as well as directories, because top-level files such as my_app.tsx must be kept away from
 * the avatar module too. The zone that uses this list drops `avatar`, which may import itself, and
 * `pages`, since a target of ./src/pages would also ban the pages named in `avatarPages`; the
 * pages are added there one by one instead.
 */
const srcEntries = readdirSync(new URL('src/', import.meta.url));

/** The pages that draw avatars; everything else in the repository leaves `src/avatar/` alone. */
const avatarPages = ['character', 'shop'];

/** Layers only look down. */
const layerZones = [
  {
    target: './src/platform',
    from: [
      './src/base',
      './src/widgets',
      './src/avatar',
      './src/pages',
      './src/router',
      './src/tool',
      './src/network',
      './src/bridge',
      './src/my_app.tsx',
      './src/main.tsx',
    ],
    message: 'The platform layer knows nothing above it.',
  },
  {
    target: './host_webkit/*.ts',
    from: ['./src', './host', './server'],
    message: 'The WebKit host plays a native team: it is written from docs/host.md, not from the module.',
  },
  {
    target: './src',
    from: ['./host', './server'],
    message: 'The module never reaches into the dev host or the study server.',
  },
  {
    target: [
      './src/base',
      './src/widgets',
      './src/avatar',
      './src/pages',
      './src/router',
      './src/tool',
      './src/network',
      './src/bridge',
      './src/platform',
      './src/my_app.tsx',
      './src/main.tsx',
    ],
    from: './src/conformance',
    message: 'The conformance page checks the host; the module never loads it.',
  },
  {
    target: [
      ...srcEntries.filter((name) => name !== 'avatar' && name !== 'pages').map((name) => `./src/${name}`),
      ...pages.filter((page) => !avatarPages.includes(page)).map((page) => `./src/pages/${page}`),
      './host',
      './e2e',
      './scripts',
    ],
    from: './src/avatar',
    message: 'Only the avatar editor and the shop use the avatar module.',
  },
  {
    target: './src/avatar',
    from: [
      './src/pages',
      './src/router',
      './src/network',
      './src/bridge',
      './src/my_app.tsx',
      './src/main.tsx',
    ],
    message: 'The avatar module builds on platform/, base/, tool/ and widgets/ only; it knows no page.',
  },
  {
    target: './src/conformance',
    from: ['./src/pages', './src/router', './src/widgets'],
    message: 'The conformance page checks the host, not the pages.',
  },
  ...pages.map((page) => ({
    target: `./src/pages/${page}`,
    from: './src/pages',
    // The note pop item model is the menu entry the lesson shows too.
    except: [`./${page}`, './note/model/note_pop_item_model.ts'],
    message: 'A page never imports another page; move what both need down to platform/ or widgets/.',
  })),
];

/**
 * Order matters: for a file that matches several entries, the later one wins. The exemptions from
 * `no-restricted-imports` therefore come after the entry that switches it on, and
 * `disableTypeChecked` comes last to undo the type-aware rules for .mjs files and this config. An
 * exempt folder is still bound by the zones: src/conformance may import the bridge, but not
 * src/pages. The first entry holds nothing but `ignores`, which makes it apply to the whole run;
 * with another key beside it, it would limit only that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      '.e2e-dist',
      'data',
      'test-results',
      'playwright-report',
      'reports',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', 'scripts/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, '@eslint-react': eslintReact },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver()],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@eslint-react/no-array-index-key': 'error',
      '@eslint-react/no-missing-key': 'error',
      '@eslint-react/no-duplicate-key': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones, basePath: import.meta.dirname }],
      'import-x/no-cycle': ['error', { includeTypes: true }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/bridge/*', '**/bridge'],
              message: 'Only the request tool talks to the host bridge.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/network/**',
      'src/bridge/**',
      // The conformance page checks the host bridge itself, through the module's own codec and channel.
      'src/conformance/**',
      'host/**',
      'scripts/bench/**',
      'src/test_support/**',
      'e2e/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.mjs', 'eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
