// Benchmark of the chat page: in Chromium against the local backend, opens a chat of 10,000
// messages (texts, translated texts, gifts and calls), scrolls from the end to the start by paging,
// then sends 50 messages while 50 arrive live; then, the live phase: 5,000 messages arrive at 100 a
// second while the user scrolls up and down. Prints the longest task, the tasks over 50 ms, the time
// from the tap on the chat row to the chat page's first paint, how long the paging to the first
// message took, how long the last live message took to be on screen, and the JS heap before and
// after the live phase and once the chat was left and opened again.
// Bounded: fixed counts and time limits; the servers and the preview stop with the benchmark.
import { addChatEvent } from '../dev/backend/handlers/chat_handlers.ts';
import {
  type BenchApp,
  heapAfterGc,
  heapUsedAfterGc,
  longest,
  runBench,
  takeLongTasks,
  tasksOver,
  WATCH_LONG_TASKS,
} from './bench_app.ts';

const MESSAGES = 10_000;
const LIVE = 50;
/** The live phase: so many messages, one every LIVE_STEP_MS. */
const FLOOD = 5_000;
const FLOOD_STEP_MS = 10;
const HISTORY_DAYS = 100;
const PORT = Number(process.env.KESTRIX_BENCH_PORT ?? 4184);
const PAGING_LIMIT_MS = 240_000;
/** The longest one fling to the top may wait for its page. */
const ROUND_LIMIT_MS = 5_000;

async function bench(app: BenchApp): Promise<void> {
  const [user, partner] = await Promise.all([
    app.newUser({ first_name: 'Una' }),
    app.newUser({ first_name: 'Pia' }),
  ]);
  const data = app.data;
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

  const page = await (await app.browser.newContext({ viewport: { width: 414, height: 896 } })).newPage();
  await page.addInitScript(WATCH_LONG_TASKS);
  // the older pages the chat asks for (the socket opens with the app, so watch from the start)
  const asks: number[] = [];
  page.on('websocket', (ws) =>
    ws.on('framesent', (f) => {
      if (String(f.payload).includes('GetChatMessagesBefore')) asks.push(Date.now());
    }),
  );
  await app.signIn(page, user);
  await page.getByRole('button', { name: 'Chats' }).click();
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
  await takeLongTasks(page);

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
  const pagingTasks = await takeLongTasks(page);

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

  const sendingTasks = await takeLongTasks(page);

  // the live phase: the user scrolls up and down the list while messages pour in
  const heapBefore = await heapUsedAfterGc(page);
  const scrolling = page.evaluate<void>(`(async () => {
    const scroller = document.querySelector('[role="list"][aria-label="Messages"]');
    window.__scrolling = true;
    let down = false;
    while (window.__scrolling) {
      scroller.scrollBy(0, down ? 600 : -600);
      for (let i = 0; i < 6; i++) await new Promise((frame) => requestAnimationFrame(frame));
      if (Math.random() < 0.15) down = !down;
    }
    scroller.scrollTop = scroller.scrollHeight;
  })()`);
  const floodStart = Date.now();
  for (let i = 1; i < FLOOD; i++) {
    addChatEvent(data, partner.uid, user.uid, 'chat', { message: `flood ${i}` });
    // on schedule, not after each step: a late step sends the next ones at once
    const due = floodStart + i * FLOOD_STEP_MS - Date.now();
    if (due > 0) await new Promise((r) => setTimeout(r, due));
  }
  await page.evaluate(() => ((window as { __scrolling?: boolean }).__scrolling = false));
  await scrolling;
  // back at the end of the list, the last message, timed from its arrival at the backend
  await page.waitForTimeout(500);
  const seen = page.evaluate<number>(`new Promise((done) => {
    const frame = () => [...document.querySelectorAll('[data-testid="text-bubble"] > span:first-child')]
      .some((s) => s.textContent === 'flood ${FLOOD}') ? done(Date.now()) : requestAnimationFrame(frame);
    requestAnimationFrame(frame);
  })`);
  const lastSent = Date.now();
  addChatEvent(data, partner.uid, user.uid, 'chat', { message: `flood ${FLOOD}` });
  const lastOnScreenMs = (await seen) - lastSent;
  const floodTasks = await takeLongTasks(page);
  const heapAfter = await heapUsedAfterGc(page);

  // leave the chat and open it again: nothing of the first page may stay
  await page.goBack();
  await page.getByRole('button', { name: 'Chat with Pia' }).waitFor();
  const heapLeft = await heapUsedAfterGc(page);
  await page.getByRole('button', { name: 'Chat with Pia' }).click();
  await page.getByTestId('chat-cover').waitFor({ state: 'detached', timeout: 20_000 });
  await page.goBack();
  await page.getByRole('button', { name: 'Chat with Pia' }).waitFor();
  const heapLeftAgain = await heapUsedAfterGc(page);

  console.log(`chat of ${MESSAGES} messages`);
  console.log(`first paint of the chat page: ${firstPaintMs.toFixed(0)} ms`);
  console.log(
    `paging to the first message: ${paging.reached ? 'reached' : 'NOT reached'} in ${(pagingMs / 1000).toFixed(1)} s` +
      ` (${asks.length - asksBefore} older pages asked, ${paging.flings} flings to the top;` +
      ` ${asksBefore} asked before the first)`,
  );
  console.log(`longest task while paging: ${longest(pagingTasks)}; while sending: ${longest(sendingTasks)}`);
  console.log(`tasks over 50 ms: ${tasksOver([...pagingTasks, ...sendingTasks])}`);
  console.log(
    `live phase: ${FLOOD} messages in ${((lastSent - floodStart) / 1000).toFixed(1)} s while scrolling;` +
      ` longest task ${longest(floodTasks)}; tasks over 50 ms: ${tasksOver(floodTasks)}`,
  );
  console.log(`the last live message on screen ${lastOnScreenMs} ms after its arrival (target ≤ 100 ms)`);
  console.log(
    `JS heap after a collection: before the live phase ${mib(heapBefore)}, after it ${mib(heapAfter)}` +
      ` (${(heapAfter / heapBefore).toFixed(2)}×, target ≤ 2×)`,
  );
  console.log(
    `JS heap with the chat left: ${mib(heapLeft)}; left again after opening it once more: ${mib(heapLeftAgain)}`,
  );
  console.log(`JS heap after: ${await heapAfterGc(page)}`);
}

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

runBench(PORT, bench);
