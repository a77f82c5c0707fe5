// Benchmark of the chat page: in Chromium against the local backend, opens a chat of 10,000
// messages (texts, translated texts, gifts and calls), scrolls from the end to the start by paging,
// then sends 50 messages while 50 arrive live. Prints the longest task, the tasks over 50 ms, the
// time from the tap on the chat row to the chat page's first paint, how long the paging to the
// first message took, and the JS heap after.
// Bounded: fixed counts and time limits; the servers and the preview stop with the benchmark.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { addChatEvent } from '../dev/backend/handlers/chat_handlers.ts';
import { startDevServers } from '../dev/start.ts';
import { BackendSocket } from '../dev/testing/backend_socket.ts';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users.ts';

const MESSAGES = 10_000;
const LIVE = 50;
const HISTORY_DAYS = 100;
const PORT = Number(process.env.KESTRIX_BENCH_PORT ?? 4184);
const PAGING_LIMIT_MS = 240_000;
/** The longest one fling to the top may wait for its page. */
const ROUND_LIMIT_MS = 5_000;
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

async function withProfile(wsUrl: string, user: EmulatorUser, name: string): Promise<void> {
  const { client } = await BackendSocket.connect(wsUrl, user.idToken);
  try {
    await client.request(
      'p',
      `mutation { insert_profile_profile_one(object: {first_name: "${name}"}) { user_id } }`,
    );
  } finally {
    client.close();
  }
}

/** Long tasks from the page's start, kept where the benchmark can read them. */
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

async function signIn(page: Page, user: EmulatorUser): Promise<void> {
  await page.goto(`http://127.0.0.1:${PORT}/#/session-probe`);
  await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page
    .getByRole('status', { name: 'Session status' })
    .filter({ hasText: 'started' })
    .waitFor({ timeout: 20_000 });
  await page.goto(`http://127.0.0.1:${PORT}/#/stack-page`);
  await page.getByRole('button', { name: 'Chats' }).click();
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
const servers = await startDevServers();
const server = await preview({
  root,
  preview: { host: '127.0.0.1', port: PORT, strictPort: true },
  logLevel: 'error',
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const [user, partner] = await Promise.all([
    createEmulatorUser({ hasuraClaims: true }),
    createEmulatorUser({ hasuraClaims: true }),
  ]);
  await withProfile(servers.backend.wsUrl, user, 'Una');
  await withProfile(servers.backend.wsUrl, partner, 'Pia');
  const data = servers.backend.data;
  // a history of the last HISTORY_DAYS days, ending before the chat opens: stamped "now", the
  // messages would lie after the moment the page starts following the chat and come in live
  const historyStart = Date.now() - (HISTORY_DAYS * 24 + 1) * 3_600_000;
  const step = (HISTORY_DAYS * 24 * 3_600_000) / MESSAGES;
  for (let i = 1; i <= MESSAGES; i++) {
    const from = i % 2 ? partner.uid : user.uid;
    const to = from === partner.uid ? user.uid : partner.uid;
    const at = new Date(historyStart + i * step).toISOString();
    if (i % 50 === 0) addChatEvent(data, from, to, 'gift', { name: 'Rose' }, at);
    else if (i % 75 === 0) addChatEvent(data, from, to, 'call', { type: 'direct', state: 'end' }, at);
    else
      addChatEvent(
        data,
        from,
        to,
        'chat',
        { message: `text ${i}`, translation: i % 3 ? `übersetzt ${i}` : null },
        at,
      );
  }

  const page = await (await browser.newContext({ viewport: { width: 414, height: 896 } })).newPage();
  await page.addInitScript(LONG_TASKS);
  // the older pages the chat asks for (the socket opens with the app, so watch from the start)
  const asks: number[] = [];
  page.on('websocket', (ws) =>
    ws.on('framesent', (f) => {
      if (String(f.payload).includes('GetChatMessagesBefore')) asks.push(Date.now());
    }),
  );
  await signIn(page, user);
  await page.getByRole('button', { name: 'Chat with Pia' }).click({ trial: true });
  // a plain script: the page gets no helpers of the benchmark's own transpiler
  const firstPaintMs = await page.evaluate<number>(`new Promise((done) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Chat with Pia');
    const start = performance.now();
    button.click();
    const frame = () => document.querySelector('main[aria-label="Chat"]') ? done(performance.now() - start) : requestAnimationFrame(frame);
    requestAnimationFrame(frame);
  })`);
  const list = page.getByRole('list', { name: 'Messages' });
  await page.getByTestId('chat-cover').waitFor({ state: 'detached', timeout: 20_000 });
  await page.evaluate('window.__longTasks.length = 0');

  // from the end to the start, as a user flinging to the top again and again: each fling waits
  // for the older page to go in above (the list then holds the rows in view further down)
  const asksBefore = asks.length;
  const pagingStart = Date.now();
  // a plain script, as above
  const paging = await page.evaluate<{ reached: boolean; flings: number }>(`(async () => {
    const scroller = document.querySelector('[role="list"][aria-label="Messages"]');
    const first = () => [...scroller.querySelectorAll('[data-testid="text-bubble"] > span:first-child')]
      .some((s) => s.textContent === 'text 1');
    const end = performance.now() + ${PAGING_LIMIT_MS};
    let flings = 0;
    while (!first() && performance.now() < end) {
      scroller.scrollTop = 0;
      flings++;
      const roundEnd = performance.now() + ${ROUND_LIMIT_MS};
      // the page has gone in once the rows in view have moved down, away from the top
      while (scroller.scrollTop === 0 && !first() && performance.now() < roundEnd)
        await new Promise((frame) => requestAnimationFrame(frame));
    }
    return { reached: first(), flings };
  })()`);
  const pagingMs = Date.now() - pagingStart;
  const pagingTasks = await page.evaluate<number[]>('window.__longTasks.splice(0)');

  // 50 sent while 50 arrive
  let arrived = 0;
  const arriving = setInterval(() => {
    if (arrived >= LIVE) return clearInterval(arriving);
    arrived++;
    addChatEvent(data, partner.uid, user.uid, 'chat', { message: `live ${arrived}` });
  }, 40);
  const field = page.getByRole('textbox', { name: 'Message' });
  for (let i = 1; i <= LIVE; i++) {
    await field.fill(`sent ${i}`);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.waitForFunction(
      () => (document.querySelector('textarea') as HTMLTextAreaElement).value === '',
    );
  }
  while (arrived < LIVE) await new Promise((r) => setTimeout(r, 50));
  await list.getByText(`sent ${LIVE}`, { exact: true }).waitFor({ timeout: 10_000 });

  const sendingTasks = await page.evaluate<number[]>('window.__longTasks');
  const tasks = [...pagingTasks, ...sendingTasks];
  const heap = await page.evaluate<number>('performance.memory ? performance.memory.usedJSHeapSize : 0');
  const longest = (list: number[]) => (list.length ? `${Math.max(...list).toFixed(0)} ms` : 'under 50 ms');
  console.log(`chat of ${MESSAGES} messages`);
  console.log(`first paint of the chat page: ${firstPaintMs.toFixed(0)} ms`);
  console.log(
    `paging to the first message: ${paging.reached ? 'reached' : 'NOT reached'} in ${(pagingMs / 1000).toFixed(1)} s` +
      ` (${asks.length - asksBefore} older pages asked, ${paging.flings} flings to the top;` +
      ` ${asksBefore} asked before the first)`,
  );
  console.log(`longest task while paging: ${longest(pagingTasks)}; while sending: ${longest(sendingTasks)}`);
  console.log(
    `tasks over 50 ms: ${tasks.filter((t) => t > 50).length} (target: none)` +
      (tasks.length ? ` [${tasks.map((t) => t.toFixed(0)).join(', ')} ms]` : ''),
  );
  console.log(`JS heap after: ${(heap / 1024 / 1024).toFixed(1)} MiB`);
} finally {
  await browser.close();
  await new Promise<void>((done) => server.httpServer.close(() => done()));
  await servers.stop();
}
