// Benchmark of the app's start: builds the app, prints the gzip size of what the first route loads
// and of the whole app, then measures in Chromium, over 10 cold loads (cache disabled, a fresh
// context each) against a preview server, the time from navigation to the splash's first paint and
// to the moment the first route's page is on screen: once at full speed and once with the CPU slowed
// down 4× (the DevTools protocol's throttling, as phone-class audits do).
// `--baseline <git ref>` also builds that revision in a temporary checkout and measures it in the
// same run, its loads taking turns with this tree's, so both see the same machine.
// Bounded: fixed counts, each load gives up after LOAD_LIMIT_MS, and the preview servers and the
// temporary checkout go with the benchmark.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { chromiumPath } from '../dev/testing/chromium_path.ts';
import { baselineRef, checkoutOf, removeCheckout } from './baseline_tree.ts';

const LOADS = 10;
const LOAD_LIMIT_MS = 60_000;
const PORT = Number(process.env.KESTRIX_BENCH_PORT ?? 4183);
const SLOWDOWNS = [1, 4] as const;
/** What the first route may load, gzip. */
const FIRST_ROUTE_TARGET_KIB = 150;

const root = resolve(import.meta.dirname, '..');

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface LoadFigures {
  splashPaintMs: number;
  firstRouteMs: number;
  /** Paths under dist/ of what was requested before the first route was on screen. */
  loaded: string[];
}

/** One build under test: where its tree is, and its server once started. */
interface Subject {
  name: string;
  tree: string;
  port: number;
  server?: PreviewServer;
  loads: Map<number, LoadFigures[]>;
}

const FIRST_ROUTE_SIGNAL = 'kestrix-bench:first-route';

// In the page: the first animation frame in which the start route's page is there and the splash gone.
// It tells the bench through the console: waiting on the page from Playwright would inject its
// helper script into the page while the start runs, and at 4× that is a task of 100 ms in the middle of it.
const WATCH_FIRST_ROUTE = `
  (() => {
    const check = () => {
      if (document.querySelector('[data-testid="zero-view"]') && !document.getElementById('native-splash')) {
        window.__firstRouteMs = performance.now();
        console.debug('${FIRST_ROUTE_SIGNAL}');
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

/** The local run's configuration without its dev pages: what a release build loads. */
function buildRelease(tree: string): void {
  const envFile = join(mkdtempSync(join(tmpdir(), 'kestrix-bench-')), '.env');
  const localEnv = readFileSync(join(tree, '.env'), 'utf8').replace(/^DEV_PAGES=.*$/m, 'DEV_PAGES=disabled');
  writeFileSync(envFile, localEnv);
  console.log(`building ${tree} (DEV_PAGES=disabled) …`);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: tree,
    stdio: 'inherit',
    env: { ...process.env, KESTRIX_ENV_FILE: envFile },
  });
}

async function coldLoad(browser: Browser, port: number, slowdown: number): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(WATCH_FIRST_ROUTE);
    const onScreen = page.waitForEvent('console', {
      predicate: (message) => message.text() === FIRST_ROUTE_SIGNAL,
      timeout: LOAD_LIMIT_MS,
    });
    await Promise.all([
      onScreen,
      page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS }),
    ]);
    return await page.evaluate(() => {
      const routeMs = (window as { __firstRouteMs?: number }).__firstRouteMs!;
      const paint =
        performance.getEntriesByName('first-contentful-paint')[0] ??
        performance.getEntriesByName('first-paint')[0];
      const resources = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= routeMs)
        .map((e) => new URL(e.name).pathname);
      return {
        splashPaintMs: paint?.startTime ?? NaN,
        firstRouteMs: routeMs,
        loaded: ['/index.html', ...resources],
      };
    });
  } finally {
    await context.close();
  }
}

function report(subject: Subject): void {
  const dist = join(subject.tree, 'dist');
  const all = filesUnder(dist).filter((f) => !f.endsWith('.map'));
  const scripts = all.filter((f) => /\.(js|css|html)$/.test(f));
  const loads = [...subject.loads.values()].flat();
  const firstRoute = [...new Set(loads.flatMap((l) => l.loaded))]
    .map((path) => join(dist, path))
    .filter((path) => all.includes(path));
  const firstRouteBytes = firstRoute.reduce((sum, f) => sum + gzipBytes(f), 0);
  const scriptBytes = scripts.reduce((sum, f) => sum + gzipBytes(f), 0);
  const allBytes = all.reduce((sum, f) => sum + gzipBytes(f), 0);

  console.log('');
  console.log(`== ${subject.name}`);
  console.log('what the first route loads (gzip):');
  for (const f of firstRoute) console.log(`  ${f.slice(dist.length + 1).padEnd(44)} ${kib(gzipBytes(f))}`);
  console.log(
    `  total${' '.repeat(40)}${kib(firstRouteBytes)}   (target ≤ ${FIRST_ROUTE_TARGET_KIB} KiB: ${firstRouteBytes <= FIRST_ROUTE_TARGET_KIB * 1024 ? 'met' : 'missed'})`,
  );
  console.log(
    `the whole app (gzip): scripts, styles and pages ${kib(scriptBytes)}; every file ${kib(allBytes)}`,
  );
  for (const [slowdown, figures] of subject.loads) {
    console.log(
      `CPU ${slowdown}×, median of ${figures.length} cold loads: splash first paint ${median(figures.map((l) => l.splashPaintMs)).toFixed(1)} ms; first route on screen ${median(figures.map((l) => l.firstRouteMs)).toFixed(1)} ms`,
    );
  }
}

/** The first route's time of this tree over the baseline's, at each slowdown, beside the target at 4×. */
function compare(tree: Subject, baseline: Subject): void {
  console.log('');
  for (const slowdown of SLOWDOWNS) {
    const routeOf = (s: Subject) => median((s.loads.get(slowdown) ?? []).map((l) => l.firstRouteMs));
    const ratio = routeOf(tree) / routeOf(baseline);
    const target = slowdown === 4 ? `   (target ≤ 2/3: ${ratio <= 2 / 3 ? 'met' : 'missed'})` : '';
    console.log(`CPU ${slowdown}×: first route on screen, this tree / baseline ${ratio.toFixed(2)}${target}`);
  }
}

async function main(): Promise<void> {
  const ref = baselineRef();
  const subjects: Subject[] = [{ name: 'this tree', tree: root, port: PORT, loads: new Map() }];
  let baselineTree: string | undefined;
  try {
    if (ref) {
      baselineTree = checkoutOf(ref);
      subjects.push({
        name: `baseline ${ref}`,
        tree: baselineTree,
        port: PORT + 1,
        loads: new Map(),
      });
    }
    for (const s of subjects) {
      buildRelease(s.tree);
      s.server = await preview({
        root: s.tree,
        preview: { host: '127.0.0.1', port: s.port, strictPort: true },
        logLevel: 'error',
      });
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking'],
    });
    try {
      for (const slowdown of SLOWDOWNS) {
        for (let i = 0; i < LOADS; i++) {
          for (const s of subjects) {
            const figures = await coldLoad(browser, s.port, slowdown);
            s.loads.set(slowdown, [...(s.loads.get(slowdown) ?? []), figures]);
          }
        }
      }
    } finally {
      await browser.close();
    }
    for (const s of subjects) report(s);
    if (subjects.length === 2) compare(subjects[0], subjects[1]);
  } finally {
    for (const s of subjects)
      await new Promise<void>((done) => (s.server ? s.server.httpServer.close(() => done()) : done()));
    if (baselineTree) removeCheckout(baselineTree);
  }
}

main()
  // leave the served folder as the browser tests expect it: the local run's build
  .then(() => execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' }))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
