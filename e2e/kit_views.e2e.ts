/*
 * Drives the kit views page at 414 × 896 and checks what its parts draw and what they report back.
 * openKit starts every test: it hands back the page's main region once the app has settled. The
 * page writes what its callbacks do into labelled output elements, so a test acts on a control and
 * then reads the matching output. The cost card test also replaces the page's clock, which has to
 * happen before openKit loads the page.
 */
import { expect, test, type Page } from './fixtures';
import { pauseClockSoon } from './page_clock';

async function openKit(page: Page) {
  await page.goto('/#/kit-views');
  const kit = page.getByRole('main', { name: 'Kit views' });
  await expect(kit).toBeVisible();
  // the start loads its SDKs and starts analytics after the first page: timings are taken after that
  await page.evaluate(() => window.__kestrix!.settled());
  return kit;
}

test.describe('the kit views page at 414 × 896', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('shows every section; screenshots of each', async ({ page }, testInfo) => {
    await openKit(page);
    await expect(page.getByRole('img', { name: 'DE' }).first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('kit-views-414x896.png') });
    for (const name of [
      'Decorated texts',
      'Permission cards',
      'Calls and coins',
      'Buttons',
      'Icons and selection',
      'Blurs and backgrounds',
    ]) {
      const section = page.getByRole('region', { name });
      await section.scrollIntoViewIfNeeded();
      await expect(section).toBeVisible();
      await page.screenshot({
        path: testInfo.outputPath(`kit-views-${name.replace(/ /g, '-').toLowerCase()}.png`),
      });
    }
    // the pictures are our own drawings, served with the app
    const coin = page.locator('[data-asset="assets/icons/one_coin.png"] img').first();
    // naturalWidth stays 0 until a picture has loaded, and for one that fails to load, so a
    // missing file ends in a time-out here.
    await expect.poll(() => coin.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a disabled BtnSystemOnWidth ignores taps; an enabled one takes them', async ({ page }) => {
    await openKit(page);
    const disabled = page.getByRole('button', { name: 'Next (disabled)' });
    await expect(disabled).toBeDisabled();
    // force skips Playwright's wait for an enabled control, which would run into its time-out. The
    // log read below shows 1, so this tap was not counted.
    await disabled.click({ force: true });
    // exact is needed: without it 'Next' also matches 'Next (disabled)', and a click on two
    // matches fails.
    const enabled = page.getByRole('button', { name: 'Next', exact: true });
    await enabled.click();
    const log = page.locator('output[aria-label="Button taps"]');
    await expect(log).toHaveText('BtnSystemOnWidth=1');
    const box = (await disabled.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(332 / 55, 2);
  });

  for (const [name, urlType] of [
    ['Terms of Use', 1],
    ['Privacy Policy', 2],
  ] as const) {
    test(`TermsRichText: "${name}" opens "terms" with urlType ${urlType}`, async ({ page }) => {
      await openKit(page);
      await page.getByRole('link', { name }).click();
      await expect(page).toHaveURL(/#\/terms$/);
      await expect(page.locator('output[aria-label="Opened routes"]')).toHaveText(
        `/terms {"urlType":${urlType}}`,
      );
    });
  }

  test('a tap on " and " opens nothing', async ({ page }) => {
    await openKit(page);
    await page.getByText(' and ', { exact: true }).click();
    await expect(page).toHaveURL(/#\/kit-views$/);
    await expect(page.locator('output[aria-label="Opened routes"]')).toHaveText('');
  });

  test('SearchField reports each keystroke once with the whole text', async ({ page }) => {
    await openKit(page);
    const field = page.getByRole('textbox', { name: 'Search language here...' });
    await field.pressSequentially('Ger', { delay: 30 });
    await expect(page.locator('output[aria-label="Search reports"]')).toHaveText('"G" "Ge" "Ger"');
    await expect(field).toHaveAttribute('autocomplete', 'off');
  });

  test('the cost cards call back once each after 31 s and vanish at 30 s', async ({ page }) => {
    await page.clock.install();
    await openKit(page);
    // from here on only runFor moves time, a whole number of ticks at a time
    await pauseClockSoon(page);
    const ring = page.getByRole('progressbar').first();
    const left = Number(await ring.textContent());
    expect(left).toBeGreaterThan(15);
    const timeOuts = page.locator('output[aria-label="Cost card time-outs"]');
    // With 28 on the ring, 13 s bring it to 15, another 15 s take the rings away with no time-out
    // reported, and one more second reports both. The last 10 s show that neither reports twice. A
    // first reading of 15 or less would leave no time to run, hence the check before.
    await page.clock.runFor((left - 15) * 1000);
    await expect(ring).toHaveText('15');
    await page.clock.runFor(15_000);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(timeOuts).toHaveText('0');
    await page.clock.runFor(1_000);
    await expect(timeOuts).toHaveText('2');
    await page.clock.runFor(10_000);
    await expect(timeOuts).toHaveText('2');
  });
});
