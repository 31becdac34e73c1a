/*
 * Runs the end-to-end tests in a phone-sized Chromium against `vite preview`, which serves an
 * already built app, so the build has to come first.
 */
import { defineConfig, devices } from '@playwright/test';
// Prefer a Chromium the machine already has; Playwright's own build is the last resort.
import { chromiumPath } from './scripts/lib/chromium.mjs';

/**
 * Feeds the base URL, the preview command and the URL polled for readiness, so all three agree;
 * `--strictPort` makes a taken port fail instead of moving on.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

/**
 * Outside CI, a server already answering on the port is reused, whatever build it serves.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
