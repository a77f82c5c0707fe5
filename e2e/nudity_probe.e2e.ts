/*
 * Has a page label its pictures with the classifier and checks the outcome from outside, through
 * the page's table, its network requests and its console. The listeners fill two arrays during the
 * run, which the assertions read at different moments: no model request once the page is shown,
 * exactly one after the labelling. The timings are reported, not asserted.
 */
import { expect, test } from './fixtures';

test('the on-device classifier in its worker finds no nudity in our own pictures', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const models: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('nudity_finder')) models.push(r.url());
  });
  await page.goto('/#/nudity-probe');
  const probe = page.getByRole('main', { name: 'Nudity probe' });
  await expect(probe).toBeVisible();
  // the model comes with the detector's start, not with the page
  expect(models).toEqual([]);
  await probe.getByRole('button', { name: 'Label the pictures' }).click();
  await expect(probe.getByRole('status')).toHaveText('done', { timeout: 110_000 });
  const rows = probe.getByRole('table', { name: 'Labels' }).locator('tr');
  await expect(rows).toHaveCount(12);
  const results = await rows.evaluateAll((trs) =>
    trs.map((tr) => ({
      name: tr.querySelector('td')!.textContent,
      nudity: tr.getAttribute('data-nudity'),
      ms: Number(tr.getAttribute('data-ms')),
    })),
  );
  // The attribute is compared as text, so a row without it yields null and fails as well.
  expect(results.map((r) => r.nudity)).toEqual(Array(12).fill('false'));
  // the model is read from the app's own origin, once
  expect(models).toHaveLength(1);
  expect(new URL(models[0]).origin).toBe(new URL(page.url()).origin);
  // Dropping the first four of the twelve rows leaves eight times; sorted ascending, the median is
  // the mean of indexes 3 and 4.
  const later = results
    .slice(4)
    .map((r) => r.ms)
    .sort((a, b) => a - b);
  const median = (later[3] + later[4]) / 2;
  const timing = `first frame with the model load ${results[0].ms.toFixed(0)} ms; later frames median ${median.toFixed(0)} ms (min ${later[0].toFixed(0)}, max ${later[later.length - 1].toFixed(0)})`;
  console.log(`classifier time per frame: ${timing}`);
  await testInfo.attach('classifier-timing.txt', { body: timing });
  await page.screenshot({ path: testInfo.outputPath('nudity-probe.png') });
  expect(errors.filter((e) => /Content Security Policy|Refused/.test(e))).toEqual([]);
});
