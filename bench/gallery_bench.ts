// Benchmark of the gallery tab: in Chromium against the servers of dev/, a man's gallery (a full
// page of GALLERY_PROFILES_PER_ONE_REQUEST partners) is scrolled from top to bottom and back, twice,
// once at this machine's speed and once on a fresh browser context with the CPU slowed down 4× from
// the sign-in on.
// Prints for each the longest main-thread task, the tasks over 50 ms (from the sign-in to the first
// cards, and while scrolling), the cover requests of each pass (the first fetches each cover once,
// the second must take all of those from the image cache; a cell scrolled past before it was built
// asks for its cover first in the second) and the JS heap. `--baseline <git ref>` also builds that
// revision beside this tree and runs it after this tree's run at each slowdown. Bounded: fixed scroll steps,
// each wait gives up after WAIT_MS, and every server it starts stops with it.
import type { Page } from '@playwright/test';
import {
  type BenchApp,
  heapAfterGc,
  servedBuild,
  longest,
  LONG_TASK_MS,
  runBench,
  takeLongTasks,
  tasksOver,
  WATCH_LONG_TASKS,
} from './bench_app.ts';
import { baselineRef, checkoutOf, removeCheckout } from './baseline_tree.ts';
import { CPU_RATES, machineLoad, rateLabel, slowDownCpu } from './cpu_slowdown.ts';

const PORT = Number(process.env.KESTRIX_BENCH_PORT ?? 4184);
const WAIT_MS = 60_000;
const STEP_PX = 448;
const STEP_PAUSE_MS = 60;

const GRID = '[role="list"][aria-label="Partners"]';
/** A cell still showing the card's empty box instead of its card. */
const CELL_WAITING = `${GRID} [data-index] > [aria-hidden].kx-pcard`;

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

/** One run of the build at `base` on a fresh browser context at `rate` times this machine's CPU time. */
async function galleryRun(app: BenchApp, rate: number, base: string, name: string): Promise<void> {
  const user = await app.newUser({ first_name: 'Bench', gender: 'man', country: 'DE' }, 'man');

  const context = await app.browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  await page.addInitScript(WATCH_LONG_TASKS);
  const covers: string[] = [];
  page.on('request', (r) => {
    if (/\/images\/.*-cover\.png/.test(r.url())) covers.push(r.url());
  });
  await app.signIn(page, user, WAIT_MS, base);
  // the session probe's own load is the start-up's, not the gallery's
  const signInTasks = await takeLongTasks(page);
  // after the first navigation: a new document's process would start at full speed again
  await slowDownCpu(page, rate);
  await page.getByRole('button', { name: 'Gallery' }).click();
  await page.locator(`${GRID} [data-index]`).first().waitFor({ timeout: WAIT_MS });
  // the first screen's cells are built one a frame: the start lasts until none shows the empty box
  await page.locator(CELL_WAITING).first().waitFor({ state: 'detached', timeout: WAIT_MS });
  const startTasks = await takeLongTasks(page);

  const pass = await scrollPass(page);
  // let every cover asked for on the way arrive
  await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
  const firstPass = [...covers];
  covers.length = 0;
  await scrollPass(page);
  await page.waitForTimeout(500);
  const secondPass = [...covers];

  const longTasks = await takeLongTasks(page);
  const heap = await heapAfterGc(page);
  await context.close();

  const unique = new Set(firstPass).size;
  // a cell scrolled past before its frame came was never built, so its cover was never asked for
  const fetchedBefore = new Set(firstPass);
  const again = secondPass.filter((url) => fetchedBefore.has(url)).length;
  console.log(`\n${name}, ${rateLabel(rate)} (${machineLoad()}):`);
  console.log(`cards listed: ${pass.lastIndex + 1}; at most ${pass.built} built at once`);
  console.log(
    `sign-in (the session probe's load): longest task ${longest(signInTasks)}, ` +
      `${signInTasks.filter((d) => d > LONG_TASK_MS).length} over ${LONG_TASK_MS} ms`,
  );
  console.log(
    `start (sign-in to the first screen of cards): longest task ${longest(startTasks)}, ` +
      `${startTasks.filter((d) => d > LONG_TASK_MS).length} over ${LONG_TASK_MS} ms` +
      (startTasks.length ? ` [${startTasks.map((t) => t.toFixed(0)).join(', ')} ms]` : ''),
  );
  console.log(`scrolling: longest task ${longest(longTasks)}`);
  console.log(`tasks over ${LONG_TASK_MS} ms: ${tasksOver(longTasks)}`);
  console.log(
    `first pass: ${firstPass.length} cover requests, ${unique} covers, ${firstPass.length - unique} repeated`,
  );
  console.log(
    `second pass: ${again} requests for covers the first pass fetched (target: none, all from the image cache), ` +
      `${secondPass.length - again} for covers first asked for now`,
  );
  console.log(`JS heap after the passes: ${heap}`);
}

async function bench(app: BenchApp): Promise<void> {
  const ref = baselineRef();
  if (!ref) {
    for (const rate of CPU_RATES) await galleryRun(app, rate, app.url, 'this tree');
    return;
  }
  const tree = checkoutOf(ref);
  try {
    console.log(`building the baseline ${ref} …`);
    const baseline = await servedBuild(tree, PORT + 1);
    try {
      // the two builds take turns at each slowdown, so both see the same machine
      for (const rate of CPU_RATES) {
        await galleryRun(app, rate, app.url, 'this tree');
        await galleryRun(app, rate, baseline.url, `baseline ${ref}`);
      }
    } finally {
      await baseline.stop();
    }
  } finally {
    removeCheckout(tree);
  }
}

runBench(PORT, bench);
