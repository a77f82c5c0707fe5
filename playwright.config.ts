import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './dev/testing/chromium_path';

// the dev servers and the tests that read the crash-report sink share it through the environment
process.env.DEV_SINK_TOKEN ||= randomUUID();

const APP_PORT = Number(process.env.KESTRIX_E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  // the browser roads are named *.e2e.ts, apart from the unit tests' *.test.ts
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // one retry keeps a single timing miss on a loaded machine from failing the run; the run names
  // every test that needed it (scripts/test_all.sh), so a flaky road is seen, not hidden
  retries: 1,
  timeout: 30_000,
  // a busy machine can take several seconds for a page's first start
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: 'test-results/playwright.json' }],
    ['./e2e/long_task_reporter.ts', { outputFile: 'test-results/long_tasks.json' }],
  ],
  globalSetup: './e2e/global_setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 414, height: 896 },
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // the face an Android phone draws its text in (Roboto) and its emoji font, in place of the
      // machine's default sans-serif, so that the layout roads measure what a phone shows
      env: { ...process.env, FONTCONFIG_FILE: fileURLToPath(new URL('./e2e/fonts.conf', import.meta.url)) },
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        // the test machines have loopback only; calls between two pages need it for their candidates
        '--allow-loopback-in-peer-connection',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx dev/start.ts --servers-only',
      port: Number(process.env.KESTRIX_BACKEND_PORT ?? 8180),
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
      stdout: 'pipe',
      // a signal it can catch, so it stops the Auth emulator it started (SIGKILL would orphan it)
      gracefulShutdown: { signal: 'SIGTERM', timeout: 15_000 },
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
