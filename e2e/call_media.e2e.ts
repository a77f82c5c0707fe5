/*
 * Drives calls between probe pages and checks what each side sees: decoded video, translated
 * texts, and a call that outlasts a refused client and an extra member. Other tests read the
 * script responses to show that the video SDKs stay out of the first route and load on demand. The
 * last one only measures, and is skipped unless asked for. In the calls, one side is in the call
 * before the other joins, and probe pages are closed together with their browser contexts.
 */
import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import {
  callBetweenTwoUsers,
  framesDecoded,
  join,
  joinToFirstFrame,
  messages,
  openProbe,
} from './call_probe_kit';
import { hook } from './shell_road';

// The name is handed to join, selects the expectations that differ between the engines, and keeps
// the screenshot names apart.
for (const provider of ['agora', 'twilio']) {
  test(`two users talk over the ${provider}-shaped engine; others in the channel change nothing`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(90_000);
    const { a, forA, forB } = await callBetweenTwoUsers();
    const [pageA, pageB] = await Promise.all([openProbe(browser), openProbe(browser)]);
    // A has to be in the call before B joins, so the order of arrival is the same on every run.
    await join(pageA, forA, provider);
    await expect(pageA.getByRole('status', { name: 'Call status' })).toHaveText('in-call');
    await join(pageB, forB, provider);
    await expect(pageB.getByRole('status', { name: 'Call status' })).toHaveText('in-call');

    // A plain comparison, made once on the resolved number: 4 is the lowest count that passes, so
    // a single still frame is not enough.
    expect(await framesDecoded(pageA)).toBeGreaterThan(3);
    expect(await framesDecoded(pageB)).toBeGreaterThan(3);

    // a Russian text reaches the English reader with its translation, an English one as it is
    await pageA.getByRole('textbox', { name: 'Message' }).fill('привет от A');
    await pageA.getByRole('button', { name: 'Send' }).click();
    // A line reads sender, text, slash, translation. Given an array, toHaveText also fixes the
    // number of lines, so a text shown twice would fail.
    await expect(messages(pageB)).toHaveText(['partner: привет от A / [en] привет от A']);
    await pageB.getByRole('textbox', { name: 'Message' }).fill('<b>hi</b> from B');
    await pageB.getByRole('button', { name: 'Send' }).click();
    await expect(messages(pageA)).toHaveText([
      'me: привет от A',
      'partner: <b>hi</b> from B / <b>hi</b> from B',
    ]);
    // The tags must arrive as typed characters; if they were rendered as markup, a `b` element
    // would appear in the list.
    await expect(pageA.locator('li b')).toHaveCount(0);

    // a client with another member's token: the relay refuses it
    const thief = await openProbe(browser);
    // Keeps A's token but claims uid 3, so the token and the claimed member disagree.
    await join(thief, { ...forA, uid: 3 }, provider === 'agora' ? 'agora' : 'twilio');
    if (provider === 'agora') {
      await expect(thief.getByRole('status', { name: 'Call status' })).toContainText('another member');
    } else {
      // the room takes the member from the token, and that member is already in the room
      await expect(thief.getByRole('status', { name: 'Call status' })).toHaveText('ended');
    }

    // a member the backend admits: it talks and leaves, and neither screen changes
    const extra = await hook<{ token: string; uid: number }>(`calls/${forA.callId}/extra-member`, {
      user_id: a.uid,
    });
    const third = await openProbe(browser);
    // Joins the same call with a token and uid of its own, unlike the client above.
    await join(third, { callId: forA.callId, token: extra.token, uid: extra.uid }, provider);
    await expect(third.getByRole('status', { name: 'Call status' })).toHaveText('in-call');
    // Two members are already in the call, yet exactly one partner picture may be shown.
    await expect(third.getByRole('img', { name: 'Partner video' })).toHaveCount(1, { timeout: 15_000 });
    await third.getByRole('textbox', { name: 'Message' }).fill('I am the partner now');
    await third.getByRole('button', { name: 'Send' }).click();
    await third.getByRole('button', { name: 'Leave' }).click();
    // Nothing is expected to change, so there is no event to wait for. The pause gives a wrongly
    // handled text or leave time to show before the checks below.
    await pageB.waitForTimeout(1_000);
    for (const page of [pageA, pageB]) {
      await expect(page.getByRole('status', { name: 'Call status' })).toHaveText('in-call');
      // Two lines are the one text from A and the one from B; the third member's text would make
      // it three.
      await expect(messages(page)).toHaveCount(2);
      expect(await framesDecoded(page)).toBeGreaterThan(3);
    }

    // The pattern accepts "snapshot 640x480, error 0" and refuses a width or height of 0, as both
    // numbers must start with 1 to 9.
    if (provider === 'agora') {
      // the partner-video check's frames: drawn from the partner's video, with their error code
      await pageB.getByRole('button', { name: 'Snapshot' }).click();
      // Chromium encodes a canvas to PNG in idle time and forces it only after several seconds,
      // which a machine busy with four pages of video can take
      await expect(pageB.getByRole('status', { name: 'Snapshot status' })).toHaveText(
        /^snapshot [1-9]\d*x[1-9]\d*, error 0$/,
        { timeout: 15_000 },
      );
    }

    await pageA.screenshot({ path: testInfo.outputPath(`${provider}-a.png`) });
    await pageB.screenshot({ path: testInfo.outputPath(`${provider}-b.png`) });

    // Here the real partner leaves, so B's call ends without a click on B's side, which the extra
    // member's leaving did not cause.
    await pageA.getByRole('button', { name: 'Leave' }).click();
    await expect(pageB.getByRole('status', { name: 'Call status' })).toHaveText('ended');
    await expect(pageB.getByRole('img', { name: 'Partner video' })).toHaveCount(0);
    for (const page of [pageA, pageB, thief, third]) await page.context().close();
  });
}

test('the first route loads neither video SDK', async ({ page }) => {
  const scripts: { url: string; body: string }[] = [];
  // Attached before the page is opened, so the earliest scripts are seen too. A body that cannot
  // be read counts as empty, and its address is still recorded.
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push({ url: response.url(), body: await response.text().catch(() => '') });
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  // Without this, a run that recorded no scripts at all would pass the next check.
  expect(scripts.length).toBeGreaterThan(0);
  // each SDK's own marks: Agora names its global __ARTC__, Twilio's code calls its own hosts
  expect(scripts.filter((s) => s.body.includes('__ARTC__') || s.body.includes('twilio.com'))).toEqual([]);
});

for (const sdk of ['Agora', 'Twilio']) {
  test(`the ${sdk} web SDK loads on demand and shows the fake camera`, async ({ page }) => {
    const sdkScripts: string[] = [];
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      const body = await response.text().catch(() => '');
      if (body.includes('__ARTC__') || body.includes('twilio.com')) sdkScripts.push(response.url());
    });
    await page.goto('/#/call-probe');
    await expect(page.getByRole('status', { name: 'Call status' })).toHaveText('idle');
    // Must come before the click: it shows that opening the probe page alone does not bring the
    // SDK in.
    expect(sdkScripts).toEqual([]);
    await page.getByRole('button', { name: `${sdk} SDK camera` }).click();
    await expect(page.getByRole('status', { name: 'SDK camera status' })).toHaveText(
      `${sdk.toLowerCase()} ready`,
      {
        timeout: 20_000,
      },
    );
    // Exactly one script with the marks: the click loaded the SDK, and loaded it once.
    expect(sdkScripts).toHaveLength(1);
    expect(await framesDecoded(page, 'SDK camera picture')).toBeGreaterThan(3);
  });
}

// a measurement, not a check: KESTRIX_MEASURE_FIRST_FRAME=1 npx playwright test e2e/call_media.e2e.ts
test('join to the partner’s first frame, median of 10', async ({ browser }, testInfo) => {
  // Any non-empty value turns the measurement on, even 0, because the variable is read as a
  // string.
  test.skip(!process.env.KESTRIX_MEASURE_FIRST_FRAME, 'a measurement, run on demand');
  // Twenty rounds share this limit, 15 s for each on average.
  test.setTimeout(300_000);
  const results: Record<string, number[]> = { agora: [], twilio: [] };
  for (const provider of ['agora', 'twilio']) {
    for (let i = 0; i < 10; i++) {
      const { forA, forB } = await callBetweenTwoUsers();
      const [pageA, pageB] = await Promise.all([openProbe(browser), openProbe(browser)]);
      await join(pageA, forA, provider);
      // A is settled before B starts, so A's own joining does not count in B's time.
      await expect(pageA.getByRole('status', { name: 'Call status' })).toHaveText('in-call');
      await join(pageB, forB, provider);
      results[provider].push(await joinToFirstFrame(pageB));
      // Both contexts go before the next round, so earlier calls do not load the machine while
      // later ones are timed.
      await pageA.context().close();
      await pageB.context().close();
    }
  }
  const median = (xs: number[]) => {
    // Sorts a copy, which keeps the measured order for the report. The comparator is needed
    // because the default sort compares numbers as text.
    const sorted = [...xs].sort((x, y) => x - y);
    const mid = sorted.length / 2;
    // For 10 values mid is 5, and the indexes 4 and 5 are averaged. For 3 values mid is 1.5, both
    // indexes are 1, and the middle value comes out. An empty list gives NaN.
    return (sorted[Math.floor(mid - 0.5)] + sorted[Math.ceil(mid - 0.5)]) / 2;
  };
  const summary = Object.fromEntries(
    Object.entries(results).map(([k, v]) => [k, { median: median(v), all: v }]),
  );
  // Keeps every single time beside the median, in the test's own output folder.
  writeFileSync(testInfo.outputPath('first_frame.json'), JSON.stringify(summary, null, 2));
  console.log('join to first frame (ms):', JSON.stringify(summary));
});
