// Benchmark of the gallery tab: in Chromium against the servers of dev/, a man's gallery (a full
// page of GALLERY_PROFILES_PER_ONE_REQUEST partners) is scrolled from top to bottom and back, twice. Prints the longest main-thread task, the
// tasks over 50 ms, the cover requests of each pass (the first fetches each cover once, the second
// must take them all from the image cache) and the JS heap. Bounded: fixed scroll steps, each wait
// gives up after WAIT_MS, and every server it starts stops with it.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startDevServers } from '../dev/start.ts';
import { BackendSocket } from '../dev/testing/backend_socket.ts';
import { createEmulatorUser } from '../dev/testing/emulator_users.ts';

const PORT = Number(process.env.KESTRIX_BENCH_PORT ?? 4184);
const WAIT_MS = 60_000;
const STEP_PX = 448;
const STEP_PAUSE_MS = 60;
const LONG_TASK_MS = 50;
const root = resolve(import.meta.dirname, '..');

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

// in the page: every long task, from the start
const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

const GRID = '[role="list"][aria-label="Partners"]';

/** Scrolls the grid from top to bottom and back in fixed steps; gives the most cells built at once and the last index. */
async function scrollPass(page: Page): Promise<{ built: number; lastIndex: number }> {
  let built = 0;
  let lastIndex = 0;
  for (const down of [true, false]) {
    for (;;) {
      const done = await page.evaluate(
        ({ grid, step, down }) => {
          const el = document.querySelector(grid)!;
          el.scrollBy(0, down ? step : -step);
          const cells = [...el.querySelectorAll('[data-index]')].map((c) =>
            Number(c.getAttribute('data-index')),
          );
          return {
            built: cells.length,
            last: Math.max(0, ...cells),
            end: down ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0,
          };
        },
        { grid: GRID, step: STEP_PX, down },
      );
      built = Math.max(built, done.built);
      lastIndex = Math.max(lastIndex, done.last);
      await page.waitForTimeout(STEP_PAUSE_MS);
      if (done.end) break;
    }
  }
  return { built, lastIndex };
}

async function main(): Promise<void> {
  console.log('building the app …');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const servers = await startDevServers();
  const app = await preview({
    root,
    preview: { host: '127.0.0.1', port: PORT, strictPort: true },
    logLevel: 'error',
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
  });
  try {
    const user = await createEmulatorUser({ hasuraClaims: true, gender: 'man' });
    const { client } = await BackendSocket.connect(servers.backend.wsUrl, user.idToken);
    await client.request(
      'bench-profile',
      'mutation { insert_profile_profile_one(object: {first_name: "Bench", gender: "man", country: "DE"}) { user_id } }',
      {},
    );
    client.close();

    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    await page.addInitScript(WATCH_LONG_TASKS);
    const covers: string[] = [];
    page.on('request', (r) => {
      if (/\/images\/.*-cover\.png/.test(r.url())) covers.push(r.url());
    });
    await page.goto(`http://127.0.0.1:${PORT}/#/session-probe`);
    await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
    await page.getByLabel('Password').fill(user.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page
      .getByRole('status', { name: 'Session status' })
      .filter({ hasText: 'started' })
      .waitFor({ timeout: WAIT_MS });
    await page.goto(`http://127.0.0.1:${PORT}/#/stack-page`);
    await page.getByRole('button', { name: 'Gallery' }).click();
    await page.locator(`${GRID} [data-index]`).first().waitFor({ timeout: WAIT_MS });
    const startTasks = await page.evaluate(() =>
      (window as unknown as { __longTasks: number[] }).__longTasks.splice(0),
    );

    const pass = await scrollPass(page);
    // let every cover asked for on the way arrive
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
    const firstPass = [...covers];
    covers.length = 0;
    await scrollPass(page);
    await page.waitForTimeout(500);
    const secondPass = [...covers];

    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };

    const unique = new Set(firstPass).size;
    // the browser reports only tasks over 50 ms, so none means every task stayed under it
    const longest = (tasks: number[]) =>
      tasks.length ? `${Math.max(...tasks).toFixed(0)} ms` : `under ${LONG_TASK_MS} ms`;
    console.log(`cards listed: ${pass.lastIndex + 1}; at most ${pass.built} built at once`);
    console.log(
      `start (sign-in to the first cards): longest task ${longest(startTasks)}, ` +
        `${startTasks.filter((d) => d > LONG_TASK_MS).length} over ${LONG_TASK_MS} ms`,
    );
    console.log(`scrolling: longest task ${longest(longTasks)}`);
    console.log(
      `tasks over ${LONG_TASK_MS} ms: ${longTasks.filter((d) => d > LONG_TASK_MS).length} (target: none)` +
        (longTasks.length ? ` [${longTasks.map((d) => d.toFixed(0)).join(', ')} ms]` : ''),
    );
    console.log(
      `first pass: ${firstPass.length} cover requests, ${unique} covers, ${firstPass.length - unique} repeated`,
    );
    console.log(`second pass: ${secondPass.length} cover requests (target: none, all from the image cache)`);
    console.log(
      `JS heap after the passes: ${(heap.usedSize / 2 ** 20).toFixed(1)} MiB used of ${(heap.totalSize / 2 ** 20).toFixed(1)} MiB`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((done) => app.httpServer.close(() => done()));
    await servers.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
