// Benchmark of the app's start: builds the app, prints the gzip size of what the first route loads
// and of the whole app, then measures in Chromium, over 10 cold loads (cache disabled, a fresh
// context each) against the preview server, the time from navigation to the splash's first paint
// and to the moment the first route's page is on screen. Bounded: fixed counts, each load gives up
// after LOAD_LIMIT_MS, and the preview server stops with the benchmark.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { chromiumPath } from '../dev/testing/chromium_path.ts';

const LOADS = 10;
const LOAD_LIMIT_MS = 30_000;
const PORT = Number(process.env.KESTRIX_BENCH_PORT ?? 4183);
/** What the first route may load, gzip. */
const FIRST_ROUTE_TARGET_KIB = 170;

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');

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

// In the page: the first animation frame in which the start route's page is there and the splash gone.
const WATCH_FIRST_ROUTE = `
  (() => {
    const check = () => {
      if (document.querySelector('[data-testid="zero-view"]') && !document.getElementById('native-splash')) {
        window.__firstRouteMs = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

async function main(): Promise<void> {
  // the local run's configuration without its dev pages: what a release build loads
  const envFile = join(mkdtempSync(join(tmpdir(), 'kestrix-bench-')), '.env');
  const localEnv = readFileSync(join(root, '.env'), 'utf8').replace(/^DEV_PAGES=.*$/m, 'DEV_PAGES=disabled');
  writeFileSync(envFile, localEnv);
  console.log('building the app (DEV_PAGES=disabled) …');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, KESTRIX_ENV_FILE: envFile },
  });

  const all = filesUnder(dist).filter((f) => !f.endsWith('.map'));
  const scripts = all.filter((f) => /\.(js|css|html)$/.test(f));
  const server = await preview({
    root,
    preview: { host: '127.0.0.1', port: PORT, strictPort: true },
    logLevel: 'error',
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
  });
  const loads: LoadFigures[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await page.addInitScript(WATCH_FIRST_ROUTE);
      await page.goto(`http://127.0.0.1:${PORT}/`, { timeout: LOAD_LIMIT_MS });
      await page.waitForFunction(
        () => (window as { __firstRouteMs?: number }).__firstRouteMs !== undefined,
        null,
        {
          timeout: LOAD_LIMIT_MS,
        },
      );
      const figures = await page.evaluate(() => {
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
      loads.push(figures);
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }

  const firstRoute = [...new Set(loads.flatMap((l) => l.loaded))]
    .map((path) => join(dist, path))
    .filter((path) => all.includes(path));
  const firstRouteBytes = firstRoute.reduce((sum, f) => sum + gzipBytes(f), 0);
  const scriptBytes = scripts.reduce((sum, f) => sum + gzipBytes(f), 0);
  const allBytes = all.reduce((sum, f) => sum + gzipBytes(f), 0);

  console.log('');
  console.log('what the first route loads (gzip):');
  for (const f of firstRoute) console.log(`  ${f.slice(dist.length + 1).padEnd(44)} ${kib(gzipBytes(f))}`);
  console.log(
    `  total${' '.repeat(40)}${kib(firstRouteBytes)}   (target ≤ ${FIRST_ROUTE_TARGET_KIB} KiB: ${firstRouteBytes <= FIRST_ROUTE_TARGET_KIB * 1024 ? 'met' : 'missed'})`,
  );
  console.log(
    `the whole app (gzip): scripts, styles and pages ${kib(scriptBytes)}; every file ${kib(allBytes)}`,
  );
  console.log(
    `median of ${LOADS} cold loads: splash first paint ${median(loads.map((l) => l.splashPaintMs)).toFixed(1)} ms; first route on screen ${median(loads.map((l) => l.firstRouteMs)).toFixed(1)} ms`,
  );
}

main()
  // leave the served folder as the browser tests expect it: the local run's build
  .then(() => execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' }))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
