/*
 * Runs the built app in a browser and checks what it lets out: the content policy it obeys, the
 * source maps it gives away and the text of its error reports. Init scripts are installed before
 * the first page.goto, because they take effect only from the next document load. The reporting
 * tests make the app fail on purpose and then poll the backend's sink for an envelope with a known
 * text, since a report arrives some time after the page has gone wrong.
 */
import { expect, test, type Page } from './fixtures';
import { sinkEnvelopes } from '../dev/testing/sentry_sink.ts';

const BACKEND = `http://127.0.0.1:${process.env.KESTRIX_BACKEND_PORT ?? 8180}`;
const SINK_TOKEN = process.env.DEV_SINK_TOKEN ?? '';

/** Records every Content-Security-Policy violation of the page from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  // The list lives in the page's window, so the returned function reads it afresh on each call. A
  // full document load runs the init script again and starts an empty list; a change of the hash
  // alone keeps the entries.
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

/** Stored envelopes whose text contains `marker`, waiting until at least one has come. */
async function envelopesWith(marker: string): Promise<string[]> {
  // Up to 50 tries with pauses of 200 ms wait about 10 s plus the requests' own time. Running out
  // gives an empty list instead of an error, so the callers assert that the result is not empty.
  for (let i = 0; i < 50; i++) {
    const found = (await sinkEnvelopes(BACKEND, SINK_TOKEN))
      .map((e) => e.body)
      .filter((b) => b.includes(marker));
    if (found.length) return found;
    await new Promise((r) => setTimeout(r, 200));
  }
  return [];
}

test('the built page carries a policy, and the app runs under it without a violation', async ({ page }) => {
  const violations = await recordViolations(page);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/register-social$/);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("object-src 'none'");
  // These addresses differ only in the hash, so the document stays loaded and one list gathers the
  // violations of the whole tour.
  for (const route of ['kit', 'kit-views', 'kit-media', 'icons', 'overlay-kit', 'image-cache-probe']) {
    await page.goto(`/#/${route}`);
    await page.waitForLoadState('networkidle');
  }
  expect(await violations()).toEqual([]);

  // a script that tries to reach a host outside the policy is stopped by it
  const blocked = await page.evaluate(() =>
    fetch('https://elsewhere.example/collect').then(
      () => 'sent',
      () => 'refused',
    ),
  );
  expect(blocked).toBe('refused');
  expect(await violations()).toEqual(['connect-src https://elsewhere.example/collect']);
});

test('the built scripts name no source map and none is served', async ({ page, request }) => {
  await page.goto('/');
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((all) => all.map((s) => (s as HTMLScriptElement).src));
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    const text = await (await request.get(src)).text();
    expect(text).not.toMatch(/sourceMappingURL=/);
    const map = await request.get(`${src}.map`);
    // the preview answers an unknown file with the page itself, never with a map
    expect((await map.text()).startsWith('{"version":3')).toBe(false);
  }
});

test('with IndexedDB refused the app still starts, says the data cannot be kept and reports it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      get: () => ({
        open: () => {
          throw new DOMException('storage is disabled', 'InvalidStateError');
        },
      }),
    });
  });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Kestrix Plus' })).toBeVisible();
  await expect(page.getByTestId('error-window-message')).toContainText('your data cannot be kept');
  expect(await envelopesWith('BoxStore: IndexedDB cannot be opened')).not.toEqual([]);
});

test('what the browser app reports carries no personal data', async ({ page }) => {
  const marker = `privacy-probe-${Date.now()}-${test.info().workerIndex}`;
  const personal = ['ann.lee@example.org', '+4915112345678', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJhbm4ifQ.'];
  // personal data in the address, in a logged line and in an uncaught error
  await page.goto(`/?email=${encodeURIComponent(personal[0])}#/zero`);
  await expect(page.getByTestId('register-social-view')).toBeVisible();
  await page.evaluate(
    ([marker, email, phone, jwt]) => {
      console.warn(`lookup failed for ${email} / ${phone}`, { phone });
      // The timer throws outside the evaluated function. Thrown directly, the error would reject
      // page.evaluate and fail the test here instead of reaching the page as an uncaught error.
      setTimeout(() => {
        throw new Error(`${marker}: no account ${email} with token Bearer ${jwt}`);
      });
    },
    [marker, ...personal],
  );
  const found = await envelopesWith(marker);
  expect(found).not.toEqual([]);
  // The marker stands only in the thrown error, so the logged warning is covered by searching the
  // whole sink and not just the envelopes found above.
  const everything = (await sinkEnvelopes(BACKEND, SINK_TOKEN)).map((e) => e.body).join('\n');
  for (const value of [...personal, encodeURIComponent(personal[0])]) expect(everything).not.toContain(value);
});
