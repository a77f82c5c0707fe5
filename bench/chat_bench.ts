// Benchmark of the chat page: in Chromium against the local backend, opens a chat of 10,000
// messages (texts, translated texts, gifts and calls), scrolls from the end to the start by paging,
// then sends 50 messages while 50 arrive live. Prints the longest task, the tasks over 50 ms, the
// time from the tap on the chat row to the chat page's first paint, how long the paging to the
// first message took, and the JS heap after.
// Bounded: fixed counts and time limits; the servers and the preview stop with the benchmark.
import { addChatEvent } from '../dev/backend/handlers/chat_handlers.ts';
import {
  type BenchApp,
  heapAfterGc,
  longest,
  runBench,
  takeLongTasks,
  tasksOver,
  WATCH_LONG_TASKS,
} from './bench_app.ts';

const MESSAGES = 10_000;
const LIVE = 50;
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
  console.log(`chat of ${MESSAGES} messages`);
  console.log(`first paint of the chat page: ${firstPaintMs.toFixed(0)} ms`);
  console.log(
    `paging to the first message: ${paging.reached ? 'reached' : 'NOT reached'} in ${(pagingMs / 1000).toFixed(1)} s` +
      ` (${asks.length - asksBefore} older pages asked, ${paging.flings} flings to the top;` +
      ` ${asksBefore} asked before the first)`,
  );
  console.log(`longest task while paging: ${longest(pagingTasks)}; while sending: ${longest(sendingTasks)}`);
  console.log(`tasks over 50 ms: ${tasksOver([...pagingTasks, ...sendingTasks])}`);
  console.log(`JS heap after: ${await heapAfterGc(page)}`);
}

runBench(PORT, bench);
