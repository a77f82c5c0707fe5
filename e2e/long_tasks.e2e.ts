import type { Page } from '@playwright/test';
import { expect, test, type LongTask } from './fixtures';

const BUSY_MS = 150;

/**
 * Keeps the page's main thread busy for BUSY_MS in one task of its own, on the page's settled route;
 * gives a filter for the tasks that can be it (the app may have long tasks of its own there too).
 */
async function busyOnSignInPage(page: Page): Promise<(tasks: readonly LongTask[]) => LongTask[]> {
  await page.goto('/');
  // nobody is signed in: the start route gives its place to the sign-in page, and stays there
  await expect(page).toHaveURL(/#\/register-social$/, { timeout: 15_000 });
  // a timer's task: the protocol's own evaluation is not a task the page reports
  const scheduled = await page.evaluate((ms) => {
    setTimeout(() => {
      const until = performance.now() + ms;
      while (performance.now() < until);
    });
    return performance.now();
  }, BUSY_MS);
  return (tasks) =>
    tasks.filter((t) => t.startTime >= scheduled && t.duration >= BUSY_MS && t.route === '#/register-social');
}

test.describe('each long task of a road reaches the runner with its route', () => {
  test('on the page of the test', async ({ page, longTasks }) => {
    const ours = await busyOnSignInPage(page);
    await expect.poll(() => ours(longTasks).length).toBeGreaterThan(0);
  });

  test('on a page of its own context, after the page closed', async ({ browser, longTasks }) => {
    const context = await browser.newContext();
    const ours = await busyOnSignInPage(await context.newPage());
    await expect.poll(() => ours(longTasks).length).toBeGreaterThan(0);
    const seen = ours(longTasks);
    await context.close();
    expect(ours(longTasks)).toEqual(seen);
  });

  test('on a page opened by the browser with its own context', async ({ browser, longTasks }) => {
    const page = await browser.newPage();
    const ours = await busyOnSignInPage(page);
    await expect.poll(() => ours(longTasks).length).toBeGreaterThan(0);
    await page.close();
  });

  test('from the load on: a task of the page before any of its scripts ran', async ({ page, longTasks }) => {
    // a parser-blocking task of the document itself: only an observer installed before the app sees it
    await page.route('**/long-task-document', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>const until = performance.now() + ${BUSY_MS}; while (performance.now() < until);</script>`,
      }),
    );
    await page.goto('/long-task-document');
    await expect
      .poll(() => longTasks.filter((t) => t.duration >= BUSY_MS && t.route === '/long-task-document'))
      .toHaveLength(1);
  });
});
