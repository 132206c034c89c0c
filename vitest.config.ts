import { defineConfig } from 'vitest/config';
import { testRendererAliases } from './tooling/renderer_aliases.ts';

const serverTests = 'server/**/*.test.ts';
// Tests of several server processes on one database, which only PostgreSQL allows.
const postgresOnly = 'server/**/*.postgres.test.ts';

export default defineConfig({
  resolve: { alias: testRendererAliases },
  test: {
    environment: 'node',
    // Libraries that import React pass through the aliases above too, rather than Node loading React itself.
    server: { deps: { inline: [/[\\/]node_modules[\\/](@radix-ui|@floating-ui|react-[^\\/]+|use-[^\\/]+)[\\/]/] } },
    reporters: process.env.UNIT_REPORT
      ? ['default', ['json', { outputFile: process.env.UNIT_REPORT }]]
      : ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.ts',
            'src/**/*.test.tsx',
            serverTests,
            'host/**/*.test.ts',
            'host_webkit/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: [postgresOnly],
        },
      },
      {
        // The same server tests once more, each test server on a fresh schema of one throwaway PostgreSQL.
        extends: true,
        test: {
          name: 'postgres',
          include: [serverTests],
          globalSetup: ['scripts/postgres_global_setup.ts'],
          // Each test server migrates and seeds a schema of its own on the one shared PostgreSQL.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        // The module in WebKitGTK through the native reference host, each test against a fresh server.
        extends: true,
        test: {
          name: 'webkit',
          include: ['host_webkit/e2e/*.test.ts'],
          globalSetup: ['host_webkit/e2e/global_setup.ts'],
          // A test waits for what the window shows; a busy machine only makes WebKit slower to get there.
          testTimeout: 240_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
