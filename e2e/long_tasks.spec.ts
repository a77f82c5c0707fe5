import type { Page } from '@playwright/test';
import { expect, test, type LongTask } from './fixtures';

const BUSY_MS = 150;

/** Keeps the page's main thread busy for BUSY_MS in one task, on the page's settled route. */
async function busyOnSignInPage(page: Page): Promise<void> {
  await page.goto('/');
  // nobody is signed in: the start route gives its place to the sign-in page, and stays there
  await expect(page).toHaveURL(/#\/register-social$/, { timeout: 15_000 });
  // a task of the page's own (the protocol's evaluation is not one the page reports)
  await page.evaluate((ms) => {
    setTimeout(() => {
      const until = performance.now() + ms;
      while (performance.now() < until);
    });
  }, BUSY_MS);
}

const ours = (tasks: readonly LongTask[]) =>
  tasks.filter((t) => t.duration >= BUSY_MS && t.route === '#/register-social');

test.describe('each long task of a road reaches the runner with its route', () => {
  test('on the page of the test', async ({ page, longTasks }) => {
    await busyOnSignInPage(page);
    await expect.poll(() => ours(longTasks).length).toBe(1);
  });

  test('on a page of its own context, after the page closed', async ({ browser, longTasks }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await busyOnSignInPage(page);
    await expect.poll(() => ours(longTasks).length).toBe(1);
    await context.close();
    expect(ours(longTasks)).toHaveLength(1);
  });

  test('on a page opened by the browser with its own context', async ({ browser, longTasks }) => {
    const page = await browser.newPage();
    await busyOnSignInPage(page);
    await expect.poll(() => ours(longTasks).length).toBe(1);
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
