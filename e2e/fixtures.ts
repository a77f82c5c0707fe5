// The roads' `test`: every browser context a test opens (the `context` and `page` fixtures, and those
// made through `browser.newContext()` or `browser.newPage()`) watches the main thread's long tasks
// from before the app loads. Each task reaches the runner through a binding, so the tasks of a page
// that closes before the test ends are kept too; the test's tasks go into its result as the
// `long-tasks` attachment, which the long-task reporter sums up page by page.
import { test as base, type Browser, type BrowserContext, type TestInfo } from '@playwright/test';
import { LONG_TASKS_ATTACHMENT, type LongTask } from '../dev/testing/long_task_table';

export * from '@playwright/test';
export type { LongTask };
const BINDING = '__kestrixLongTask';

/** For `addInitScript`: hands each long task of the page, and of its frames, to the binding. */
export const WATCH_LONG_TASKS = `(() => {
  if (typeof PerformanceObserver === 'undefined') return;
  if (!(PerformanceObserver.supportedEntryTypes || []).includes('longtask')) return;
  new PerformanceObserver((list) => {
    const route = location.hash || location.pathname;
    for (const e of list.getEntries()) {
      // a page that is closing may have lost its binding: the task is dropped, not the page
      Promise.resolve(window.${BINDING}?.({ route, duration: e.duration, startTime: e.startTime })).catch(() => {});
    }
  }).observe({ type: 'longtask', buffered: true });
})();`;

const watched = new WeakSet<BrowserContext>();

/** Starts watching a context's pages; what they report goes into `tasks`. Watching twice is harmless. */
export async function watchLongTasks(context: BrowserContext, tasks: LongTask[]): Promise<void> {
  // the `context` fixture's own context comes through `browser.newContext` too
  if (watched.has(context)) return;
  watched.add(context);
  await context.exposeBinding(BINDING, (_source, task: LongTask) => {
    tasks.push({
      route: String(task.route),
      duration: Number(task.duration),
      startTime: Number(task.startTime),
    });
  });
  await context.addInitScript(WATCH_LONG_TASKS);
}

/** Makes `browser.newContext` (and so `browser.newPage`) watch each context it opens until `restore`. */
function watchNewContexts(browser: Browser, tasks: LongTask[]): () => void {
  // an own property over the prototype's method, so `browser.newPage` (which calls it) is covered
  const own = Object.getPrototypeOf(browser) as Pick<Browser, 'newContext'>;
  browser.newContext = async (options) => {
    const context = await own.newContext.call(browser, options);
    await watchLongTasks(context, tasks);
    return context;
  };
  return () => {
    delete (browser as Partial<Browser>).newContext;
  };
}

async function keepLongTasks(testInfo: TestInfo, tasks: readonly LongTask[]): Promise<void> {
  if (tasks.length === 0) return;
  await testInfo.attach(LONG_TASKS_ATTACHMENT, {
    body: JSON.stringify(tasks),
    contentType: 'application/json',
  });
}

export const test = base.extend<{ longTasks: LongTask[]; watchBrowserContexts: void }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; it has none
  longTasks: async ({}, run, testInfo) => {
    const tasks: LongTask[] = [];
    await run(tasks);
    await keepLongTasks(testInfo, tasks);
  },
  context: async ({ context, longTasks }, run) => {
    await watchLongTasks(context, longTasks);
    await run(context);
  },
  watchBrowserContexts: [
    async ({ browser, longTasks }, run) => {
      const restore = watchNewContexts(browser, longTasks);
      await run();
      restore();
    },
    { auto: true },
  ],
});
