// Benchmark of the time a call takes to show the partner: in Chromium against the local servers,
// two pages take 20 roulette calls and 20 direct calls over each video cloud (the app's engines
// over the SDKs' local doubles). For each, on each side, it prints the median and the 90th
// percentile of the time from the deciding accept to the partner's first video frame, split into
// its steps: decision → the backend's join event on the page → joined (the relay admitted the
// page) → the partner's first frame.
// Bounded: fixed counts and time limits; the servers and the preview stop with the benchmark.
import type { BrowserContext, Page, WebSocket } from '@playwright/test';
import type { EmulatorUser } from '../dev/testing/emulator_users.ts';
import { setBalance } from '../dev/backend/handlers/account_handlers.ts';
import { startCall, updateCall, type CallProvider } from '../dev/backend/handlers/call_handlers.ts';
import { type BenchApp, runBench } from './bench_app.ts';

const CALLS = Number(process.env.KESTRIX_BENCH_CALLS ?? 20);
const PORT = Number(process.env.KESTRIX_BENCH_PORT ?? 4185);
const TARGET_MEDIAN_MS = 500;
/** The longest one call may take to show both partners before the benchmark gives up. */
const CALL_LIMIT_MS = 20_000;

// a plain script: the page gets no helpers of the benchmark's own transpiler
const WATCH_FIRST_FRAMES = `
  window.__partnerFrames = [];
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('[aria-label="Partner video"] video')) {
      if (video.__watched) continue;
      video.__watched = true;
      video.requestVideoFrameCallback((now) => window.__partnerFrames.push(performance.timeOrigin + now));
    }
  }).observe(document, { subtree: true, childList: true });
`;

const STEPS = [
  'decision → join event',
  'join event → joined',
  'joined → first frame',
  'accept → first frame',
];

/** One side's moments of a call, epoch milliseconds. */
interface Moments {
  joinEvent: number;
  joined: number;
  firstFrame: number;
}

/** A call: when the deciding accept was tapped, and each side's moments after it. */
interface Call {
  decided: number;
  moments: Moments[];
}

/** A page that notes when the backend's join event and the relay's welcome reach it. */
class Side {
  readonly joinEvents: number[] = [];
  readonly welcomes: number[] = [];

  constructor(
    readonly name: string,
    readonly user: EmulatorUser,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('websocket', (ws: WebSocket) =>
      ws.on('framereceived', (frame) => {
        const text = String(frame.payload);
        if (ws.url().includes('/media-relay')) {
          if (text.includes('"type":"welcome"')) this.welcomes.push(Date.now());
        } else if (text.includes('"state":"join"')) this.joinEvents.push(Date.now());
      }),
    );
  }

  /** The side's moments after `since`, once its partner's first frame has come. */
  async momentsAfter(since: number): Promise<Moments> {
    const deadline = Date.now() + CALL_LIMIT_MS;
    for (;;) {
      const frames = await this.page.evaluate<number[]>('window.__partnerFrames');
      const firstFrame = frames.find((t) => t > since);
      const joinEvent = this.joinEvents.find((t) => t >= since);
      const joined = this.welcomes.find((t) => t >= since);
      if (firstFrame && joinEvent && joined) return { joinEvent, joined, firstFrame };
      if (Date.now() > deadline) throw new Error(`${this.name} saw no partner within ${CALL_LIMIT_MS} ms`);
      await this.page.waitForTimeout(20);
    }
  }
}

async function sideOf(
  app: BenchApp,
  name: string,
  gender: 'man' | 'woman' | undefined,
  provider: CallProvider,
) {
  const user = await app.newUser(
    { first_name: name, country: 'DE', birth_date: '1994-05-01', ...(gender ? { gender } : {}) },
    gender,
  );
  app.data.callProviderOf.set(user.uid, provider);
  setBalance(app.data, user.uid, 1_000_000);
  const context = await app.browser.newContext({ viewport: { width: 414, height: 896 } });
  await context.grantPermissions(['camera', 'microphone']);
  const page = await context.newPage();
  await page.addInitScript(WATCH_FIRST_FRAMES);
  return { user, context, page, name };
}

/** Signs in and closes the new user's lobby offers, as a user would. */
async function openLobby(app: BenchApp, side: Side): Promise<void> {
  await app.signIn(side.page, side.user);
  const page = side.page;
  for (const name of ['Buy our most popular package', 'One time offer']) {
    const dialog = page.getByRole('dialog', { name });
    await dialog.waitFor({ timeout: 20_000 });
    await dialog.getByRole('button', { name: 'Close' }).click();
  }
  await page.getByRole('dialog', { name: 'Welcome bonus' }).click();
  await page.getByRole('dialog').first().waitFor({ state: 'detached' });
}

async function pair(
  app: BenchApp,
  provider: CallProvider,
  genders: ['man' | 'woman' | undefined, 'man' | 'woman' | undefined],
) {
  const [a, b] = await Promise.all(
    (['Ada', 'Ben'] as const).map(async (name, i) => {
      const s = await sideOf(app, `${name}${provider}`, genders[i], provider);
      return new Side(s.name, s.user, s.context, s.page);
    }),
  );
  return [a, b] as const;
}

/** Roulette calls between two users of no gender (they fit only each other's filter "both"). */
async function rouletteCalls(app: BenchApp, provider: CallProvider): Promise<Call[]> {
  const [a, b] = await pair(app, provider, [undefined, undefined]);
  await Promise.all([openLobby(app, a), openLobby(app, b)]);
  for (const s of [a, b]) await s.page.getByRole('button', { name: 'Start search' }).click();
  await Promise.all([a, b].map((s) => s.page.getByLabel('Roulette rules').getByText('Got it').click()));
  const results: Call[] = [];
  try {
    for (let i = 0; i < CALLS; i++) {
      for (const s of [a, b]) await s.page.getByText('Accept').waitFor({ timeout: 20_000 });
      await a.page.getByText('Accept').click();
      await a.page.getByText('Connection...').waitFor();
      const decided = Date.now();
      await b.page.getByText('Accept').click();
      results.push({ decided, moments: await Promise.all([a, b].map((s) => s.momentsAfter(decided))) });
      await b.page.getByRole('button', { name: 'Leave call' }).click();
      for (const s of [a, b])
        await s.page
          .getByRole('main', { name: 'Roulette Call' })
          .waitFor({ state: 'detached', timeout: 10_000 });
    }
  } catch (error) {
    await a.page.screenshot({ path: '/tmp/i39a_bench_a.png' });
    await b.page.screenshot({ path: '/tmp/i39a_bench_b.png' });
    throw error;
  } finally {
    await Promise.all([a.context.close(), b.context.close()]);
  }
  return results;
}

/** Direct calls: a man calls a woman from the history, she accepts; he hangs up. */
async function directCalls(app: BenchApp, provider: CallProvider): Promise<Call[]> {
  const [a, b] = await pair(app, provider, ['man', 'woman']);
  // a call of the past, so the history holds her card
  updateCall(app.data, startCall(app.data, a.user.uid, b.user.uid, 'direct').call_id, { state: 'end' });
  await Promise.all([openLobby(app, a), openLobby(app, b)]);
  await a.page.getByRole('button', { name: 'Call history' }).click();
  const results: Call[] = [];
  try {
    for (let i = 0; i < CALLS; i++) {
      await a.page
        .getByRole('article', { name: /^Ben/ })
        .first()
        .getByRole('button', { name: 'Call' })
        .click();
      await b.page.getByRole('main', { name: 'Incoming Call' }).waitFor({ timeout: 10_000 });
      const decided = Date.now();
      await b.page.getByRole('button', { name: 'Accept call' }).click();
      results.push({ decided, moments: await Promise.all([a, b].map((s) => s.momentsAfter(decided))) });
      await a.page.getByRole('button', { name: 'End call' }).click();
      await a.page.getByRole('main', { name: 'Call History' }).waitFor({ timeout: 10_000 });
      await b.page.getByRole('region', { name: 'Lobby' }).waitFor({ timeout: 10_000 });
    }
  } finally {
    await Promise.all([a.context.close(), b.context.close()]);
  }
  return results;
}

function stepsOf(m: Moments, decided: number): number[] {
  return [m.joinEvent - decided, m.joined - m.joinEvent, m.firstFrame - m.joined, m.firstFrame - decided];
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((x, y) => x - y);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

function report(title: string, calls: Call[], sides: readonly [string, string]): number {
  console.log(`\n${title} (${calls.length} calls)`);
  let worstMedian = 0;
  sides.forEach((side, i) => {
    const steps = calls.map((c) => stepsOf(c.moments[i], c.decided));
    const cells = STEPS.map((name, s) => {
      const values = steps.map((row) => row[s]);
      return `${name}: median ${quantile(values, 0.5).toFixed(0)} ms, p90 ${quantile(values, 0.9).toFixed(0)} ms`;
    });
    worstMedian = Math.max(
      worstMedian,
      quantile(
        steps.map((row) => row[3]),
        0.5,
      ),
    );
    console.log(`  ${side}\n    ${cells.join('\n    ')}`);
  });
  return worstMedian;
}

async function bench(app: BenchApp): Promise<void> {
  const medians: string[] = [];
  for (const provider of ['agora', 'twilio'] as const) {
    for (const [road, run, sides] of [
      ['roulette', rouletteCalls, ['first to accept', 'second to accept']],
      ['direct', directCalls, ['caller', 'callee']],
    ] as const) {
      const started = Date.now();
      const worst = report(`${road} over ${provider}`, await run(app, provider), sides);
      medians.push(`${road} over ${provider}: ${worst.toFixed(0)} ms`);
      console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`);
    }
  }
  console.log(
    `\nslower side's median accept → first frame (target ≤ ${TARGET_MEDIAN_MS} ms): ${medians.join('; ')}`,
  );
}

runBench(PORT, bench, [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--autoplay-policy=no-user-gesture-required',
]);
