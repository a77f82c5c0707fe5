/*
 * Walks one new phone user through the whole registration, from the code to the open shell, and
 * then compares the backend's records with the answers given on the way. Each step is entered
 * through onStep, which waits for both address and page, and left through next. The answers typed
 * early come back in the final checks, so changing a choice in the middle means changing the
 * expected record at the end. The phone number is kept for the same reason: it fetches the token
 * with which the backend is asked.
 */
import { expect, test, type Page } from './fixtures';
import { ask, passLobbyPopups } from './shell_road';
import {
  askForCode,
  confirmCode,
  freshNumber,
  openPhonePage,
  phoneUserToken,
  seemOnline,
  undecidedMediaPermissions,
} from './phone_sign_in_kit';

// Both helpers get the page before the test opens anything, so what they set up is in place from
// the app's first load.
test.beforeEach(async ({ page }) => {
  await seemOnline(page);
  await undecidedMediaPermissions(page);
});

/**
 * An id token has three parts separated by dots. The middle one is base64url-encoded JSON, and its
 * `user_id` field is the account's id.
 */
const uidOf = (idToken: string): string =>
  (JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8')) as { user_id: string })
    .user_id;

/** The step's page is on screen; a busy machine may take a while to draw a long list. */
async function onStep(page: Page, route: string, label: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/${route}$`), { timeout: 15_000 });
  await expect(page.getByRole('main', { name: label })).toBeVisible({ timeout: 15_000 });
}

/**
 * Playwright's click waits until the button is enabled, so this also waits for the step to accept
 * its answers. If an answer is missing, the test times out here.
 */
async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
}

test('a new phone user answers every step, the profile and the greetings reach the backend, and the shell opens', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  // the say-hi partners' photos are downloaded once the account exists
  const covers = new Set<string>();
  page.on('requestfinished', (r) => {
    if (/demo-partner-[a-z]+-cover/.test(r.url())) covers.add(r.url());
  });

  const digits = freshNumber();
  await openPhonePage(page);
  await confirmCode(page, await askForCode(page, digits));
  await expect(page).toHaveURL(/#\/register-gender$/, { timeout: 20_000 });
  await onStep(page, 'register-gender', 'Register Gender');

  // name and gender: Next waits for both
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await page.getByRole('textbox', { name: 'My name is' }).fill('Tom');
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await page.getByRole('button', { name: 'I am Male' }).click();
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  await shot('1-gender');
  await next(page);

  // birth date: the latest year is 18 years back, and a date after today 18 years back snaps to it
  await onStep(page, 'register-age', 'Register Age');
  // Run on a 15 June, the latest date is 15 June 18 years ago. Choosing 31 December of that year
  // lies after it, so all three boxes must fall back to 15 June.
  const latest = new Date();
  latest.setFullYear(latest.getFullYear() - 18);
  const year = page.getByRole('combobox', { name: 'Year' });
  await expect(year).toBeVisible();
  const years = await year.locator('option').allTextContents();
  expect(years[0]).toBe('1920');
  expect(years.at(-1)).toBe(String(latest.getFullYear()));
  await page.getByRole('combobox', { name: 'Month' }).selectOption({ label: 'December' });
  await page.getByRole('combobox', { name: 'Day' }).selectOption('31');
  await year.selectOption(String(latest.getFullYear()));
  await expect(year).toHaveValue(String(latest.getFullYear()));
  // The month box holds values counted from 0, like getMonth: June is 5. The year box holds the
  // plain year.
  await expect(page.getByRole('combobox', { name: 'Month' })).toHaveValue(String(latest.getMonth()));
  await expect(page.getByRole('combobox', { name: 'Day' })).toHaveValue(String(latest.getDate()));
  await shot('2-age-latest');
  // The year goes first this time. With the latest year still chosen, 2 March could lie after the
  // limit early in a calendar year and would snap back; in 1990 any month and day is allowed.
  await year.selectOption('1990');
  await page.getByRole('combobox', { name: 'Month' }).selectOption({ label: 'March' });
  await page.getByRole('combobox', { name: 'Day' }).selectOption('2');
  await shot('2-age');
  await next(page);

  // country: the search narrows the list; Next waits for a tap
  await onStep(page, 'register-country', 'Register Country');
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await page.getByRole('textbox', { name: 'Search country' }).fill('germ');
  await expect(page.getByRole('option')).toHaveCount(1);
  await page.getByRole('option', { name: 'Germany' }).click();
  await shot('3-country');
  await next(page);

  // the three preferences
  await onStep(page, 'register-sink-preference-age', 'Quiz Age');
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  // The older range is ticked first on purpose of the final check: the backend's record lists [18,
  // 25] before [40, 100], so the stored order does not follow the clicks. The open-ended 40+ is
  // stored with 100 as its upper end.
  await page.getByRole('checkbox', { name: '40+' }).click();
  await page.getByRole('checkbox', { name: '18-25' }).click();
  await shot('4-preference-age');
  await next(page);
  await onStep(page, 'register-sink-preference-expectations', 'Quiz Expectation');
  await page.getByRole('checkbox', { name: 'Finding new friends' }).click();
  await shot('5-preference-expectations');
  await next(page);
  await onStep(page, 'register-sink-preference-body', 'Quiz Body');
  await page.getByRole('checkbox', { name: 'Athletic' }).click();
  await page.getByRole('checkbox', { name: 'Medium' }).click();
  await shot('6-preference-body');
  await next(page);

  // congratulation: the counter runs to 100%; the say-hi step is offered once its four photos are in
  await onStep(page, 'register-sink-almost-done', 'Quiz Congratulation Success');
  await expect(page.getByRole('heading', { name: 'Congrats!' })).toBeVisible();
  // The filter picks the counter by its percent sign, in case the page has other status elements.
  await expect(page.getByRole('status').filter({ hasText: '%' })).toHaveText('100%');
  await expect.poll(() => covers.size, { timeout: 20_000 }).toBe(4);
  await shot('7-almost-done');
  await next(page);

  // say hi: four women of the backend, two of them greeted
  await onStep(page, 'register-sink-say-hi', 'Quiz Say Hi');
  const cards = page.getByRole('checkbox');
  await expect(cards).toHaveCount(4);
  // getAttribute reads each card once without comparing again, so the count of four is awaited
  // first. The order matters as well: the clicks below go by position, and 0 and 2 are Anna and
  // Mei.
  const names = await Promise.all([0, 1, 2, 3].map((i) => cards.nth(i).getAttribute('aria-label')));
  expect(names).toEqual(['Anna', 'Lucía', 'Mei', 'Sofia']);
  await expect(page.getByTestId('say-hi-card').locator('img')).toHaveCount(4);
  await cards.nth(0).click();
  await cards.nth(2).click();
  await shot('8-say-hi');
  await next(page);

  // the permissions: Chromium's fake camera and microphone grant them
  await onStep(page, 'register-sink-permissions', 'Register Permissions');
  await expect(page.getByRole('group', { name: 'Camera' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Microphone' })).toBeVisible();
  await shot('9-permissions');
  await next(page);

  await expect(page).toHaveURL(/#\/stack-page$/, { timeout: 20_000 });
  // a new account is shown the lobby's offers and the welcome bonus one after another; each closes
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 15_000 });
  await shot('10-lobby-offer');
  await passLobbyPopups(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
  await shot('10-lobby');
  // the live balance of the new account, in the lobby's search dialog
  await page.getByRole('button', { name: /Search/ }).click();
  await expect(page.getByRole('dialog', { name: 'Gender filter' })).toContainText('100');
  await shot('11-lobby-balance');

  // what the backend holds
  const idToken = await phoneUserToken(digits);
  const uid = uidOf(idToken);
  const own = await ask(
    { idToken },
    '{ profile_profile { first_name birth_date gender country register_type } profile_profile_data { data version } }',
  );
  // One expected element also proves that there is a single profile row. The birth date is matched
  // by its beginning, so a time after the day does not matter.
  expect(own.profile_profile).toEqual([
    expect.objectContaining({
      first_name: 'Tom',
      gender: 'man',
      country: 'DE',
      register_type: 'phone',
      birth_date: expect.stringMatching(/^1990-03-02/),
    }),
  ]);
  expect(own.profile_profile_data).toEqual([
    {
      version: '1.3',
      data: {
        version: '1.3',
        body: {
          age_range: [
            [18, 25],
            [40, 100],
          ],
          body_type: ['Athletic', 'Medium'],
          reason: 'Finding new friends',
        },
      },
    },
  ]);
  // Lists the texts sent from the new user to one partner, in that direction only.
  const greeted = async (partner: string) =>
    (
      (
        await ask(
          { idToken },
          'query($u: String!, $p: String!) { chat_message_view(where: {actor: {_eq: $u}, target: {_eq: $p}}) { event } }',
          { u: uid, p: partner },
        )
      ).chat_message_view as { event: { message?: string } }[]
    ).map((m) => m.event.message);
  // A greeted partner has exactly one message with some visible text; its wording is left open.
  for (const partner of ['demo-partner-anna', 'demo-partner-mei'])
    expect(await greeted(partner)).toEqual([expect.stringMatching(/\S/)]);
  // The two cards left unticked must have no message at all, which shows that the choice was
  // respected and not all four were greeted.
  for (const partner of ['demo-partner-lucia', 'demo-partner-sofia'])
    expect(await greeted(partner)).toEqual([]);
});
