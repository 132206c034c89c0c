import { defineConfig } from '@playwright/test';
import { findChromium } from './tooling/chromium.ts';
import { e2eDist as dist, e2ePort as port } from './e2e/support/e2e_build.ts';

// Each run serves its own build on its own port with a fresh in-memory server.

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.E2E_REPORT
    ? [['list'], ['json', { outputFile: process.env.E2E_REPORT }]]
    : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite build --logLevel warn && npx tsx server/start.ts`,
    url: `http://127.0.0.1:${port}/api/health`,
    env: { STUDY_DIST: dist, STATIC_DIR: dist, STUDY_DB: ':memory:', PORT: String(port), HOST: '127.0.0.1' },
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
