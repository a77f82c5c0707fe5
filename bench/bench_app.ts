// What the browser benchmarks share: the app built and served by a preview server next to the
// servers of dev/, Debian's Chromium, new users with a profile, the sign-in on the session probe and
// the long tasks of a page. Everything `startBenchApp` starts stops with its `stop`.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startDevServers } from '../dev/start.ts';
import { chromiumPath } from '../dev/testing/chromium_path.ts';
import { createProfiledUser, type EmulatorUser } from '../dev/testing/emulator_users.ts';

export const root = resolve(import.meta.dirname, '..');
/** A long task, as the browser reports them. */
export const LONG_TASK_MS = 50;

/** For `addInitScript`: every long task of the page from its start, in `window.__longTasks`. */
export const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

/** Takes the long tasks the page has had since the last call (or its start). */
export const takeLongTasks = (page: Page): Promise<number[]> =>
  page.evaluate<number[]>('window.__longTasks.splice(0)');

/** The longest of the tasks; the browser reports only those over 50 ms, so none means under it. */
export const longest = (tasks: readonly number[]): string =>
  tasks.length ? `${Math.max(...tasks).toFixed(0)} ms` : `under ${LONG_TASK_MS} ms`;

/** "N (target: none)" with the durations, for a line of tasks over 50 ms. */
export const tasksOver = (tasks: readonly number[]): string => {
  const over = tasks.filter((t) => t > LONG_TASK_MS);
  return (
    `${over.length} (target: none)` + (over.length ? ` [${over.map((t) => t.toFixed(0)).join(', ')} ms]` : '')
  );
};

async function heapUsage(page: Page): Promise<{ usedSize: number; totalSize: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
  await cdp.detach();
  return heap;
}

/** The page's JS heap after a garbage collection: used and total, in MiB. */
export async function heapAfterGc(page: Page): Promise<string> {
  const heap = await heapUsage(page);
  return `${(heap.usedSize / 2 ** 20).toFixed(1)} MiB used of ${(heap.totalSize / 2 ** 20).toFixed(1)} MiB`;
}

/** The bytes of the page's JS heap in use after a garbage collection. */
export const heapUsedAfterGc = async (page: Page): Promise<number> => (await heapUsage(page)).usedSize;

export interface BenchApp {
  /** The app's address, without a route. */
  url: string;
  wsUrl: string;
  data: Awaited<ReturnType<typeof startDevServers>>['backend']['data'];
  browser: Browser;
  /** A new user of the Auth emulator with a profile of these columns. */
  newUser(profile: Record<string, string>, gender?: 'man' | 'woman'): Promise<EmulatorUser>;
  /** Signs the user in on the session probe and opens the main screen (of the app at `base`, by default `url`). */
  signIn(page: Page, user: EmulatorUser, waitMs?: number, base?: string): Promise<void>;
  stop(): Promise<void>;
}

/** Builds the app in `tree` and serves it on `port`; resolves with its address and how to stop it. */
export async function servedBuild(
  tree: string,
  port: number,
): Promise<{ url: string; stop(): Promise<void> }> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: tree, stdio: 'inherit' });
  const app = await preview({
    root: tree,
    preview: { host: '127.0.0.1', port, strictPort: true },
    logLevel: 'error',
  });
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((done) => app.httpServer.close(() => done())),
  };
}

/** Builds the app, then starts the servers of dev/, the preview on `port` and Chromium (with these arguments too). */
export async function startBenchApp(port: number, browserArgs: readonly string[] = []): Promise<BenchApp> {
  console.log('building the app …');
  const app = await servedBuild(root, port);
  let servers: Awaited<ReturnType<typeof startDevServers>>;
  try {
    servers = await startDevServers();
  } catch (error) {
    await app.stop();
    throw error;
  }
  const url = app.url;
  const stop = async () => {
    await app.stop();
    await servers.stop();
  };
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', ...browserArgs],
    });
  } catch (error) {
    await stop();
    throw error;
  }
  const wsUrl = servers.backend.wsUrl;
  return {
    url,
    wsUrl,
    data: servers.backend.data,
    browser,
    newUser: (profile, gender) => createProfiledUser(wsUrl, profile, gender),
    async signIn(page, user, waitMs = 20_000, base = url) {
      await page.goto(`${base}/#/session-probe`);
      await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
      await page.getByLabel('Password').fill(user.password);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page
        .getByRole('status', { name: 'Session status' })
        .filter({ hasText: 'started' })
        .waitFor({ timeout: waitMs });
      await page.goto(`${base}/#/stack-page`);
    },
    async stop() {
      await browser.close();
      await stop();
    },
  };
}

/**
 * Runs a benchmark on a fresh app, stops everything after it, and exits with its outcome (the
 * servers' handles would keep the process alive).
 */
export function runBench(
  port: number,
  bench: (app: BenchApp) => Promise<void>,
  browserArgs: readonly string[] = [],
): void {
  const run = async () => {
    const app = await startBenchApp(port, browserArgs);
    try {
      await bench(app);
    } finally {
      await app.stop();
    }
  };
  run().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
