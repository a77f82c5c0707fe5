/*
 * Walks the app's main pages in a browser and runs the accessibility check on each. The
 * questionnaire test goes through sign-up on one page, the shell test tours the app as one user
 * who has a message waiting, and the call test drives two shells at once. Before a check, the walk
 * waits for something that shows the page has come up, because the check reads the DOM as it
 * stands. Those waits stop a test when they fail, while the findings of the check are soft
 * assertions: they are reported and the walk goes on.
 */
import { expect, test, type Page } from '@playwright/test';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { expectAccessible } from './accessibility_check';
import { askForCode, confirmCode, freshNumber, openPhonePage, seemOnline } from './phone_sign_in_kit';
import { addProfile, ask, hook, passLobbyPopups, shellOf } from './shell_road';

// each main page, as a user reaches it, is checked by axe-core's rules on names, roles, labels and
// alternative texts, and for tappable boxes without a role

async function step(page: Page, route: string, label: string): Promise<void> {
  // The pattern is tied to the end of the address, so a longer route that starts the same does not
  // pass: `register-age` would refuse `#/register-age-x`.
  await expect(page).toHaveURL(new RegExp(`#/${route}$`), { timeout: 20_000 });
  // The address alone does not show that the step is drawn. Without this wait the check could scan
  // the page before it and report under the wrong label.
  await expect(page.getByRole('main', { name: label })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, label);
}

/**
 * Playwright matches a string name as a case-insensitive part of the button's name, and a click
 * needs exactly one match, so a second button with "next" in its name would fail here.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next' }).click();

// The steps build on each other within one page: each answer is given before Next, and the
// following step() proves that the answer was accepted.
test('sign-in, the phone page and every questionnaire step', async ({ page }) => {
  // One step alone may wait 20 s for its address and 15 s for its page, more than Playwright's
  // default of 30 s for a whole test.
  test.setTimeout(120_000);
  await seemOnline(page);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/register-social$/);
  await expect(page.getByRole('button', { name: 'Sign in with Phone' })).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await openPhonePage(page);
  await expectAccessible(page, 'phone');
  const digits = freshNumber();
  // The inner call finishes first: the code is asked for with this number, and its result is what
  // gets confirmed.
  await confirmCode(page, await askForCode(page, digits));

  await step(page, 'register-gender', 'Register Gender');
  await page.getByRole('textbox', { name: 'My name is' }).fill('Tom');
  await page.getByRole('button', { name: 'I am Male' }).click();
  await next(page);
  await step(page, 'register-age', 'Register Age');
  await page.getByRole('combobox', { name: 'Year' }).selectOption('1990');
  await next(page);
  await step(page, 'register-country', 'Register Country');
  await page.getByRole('textbox', { name: 'Search country' }).fill('germ');
  await page.getByRole('option', { name: 'Germany' }).click();
  await next(page);
  await step(page, 'register-sink-preference-age', 'Quiz Age');
  await page.getByRole('checkbox', { name: '18-25' }).click();
  await next(page);
  await step(page, 'register-sink-preference-expectations', 'Quiz Expectation');
  await page.getByRole('checkbox', { name: 'Finding new friends' }).click();
  await next(page);
  await step(page, 'register-sink-preference-body', 'Quiz Body');
  await page.getByRole('checkbox', { name: 'Athletic' }).click();
  await next(page);
  await step(page, 'register-sink-almost-done', 'Quiz Congratulation Success');
  // The filter picks the status that holds a percentage. A string given to toHaveText must equal
  // the whole text and is retried, so a lower figure on the way to 100% is waited out.
  await expect(page.getByRole('status').filter({ hasText: '%' })).toHaveText('100%');
  await next(page);
  await step(page, 'register-sink-say-hi', 'Quiz Say Hi');
  await expect(page.getByRole('checkbox')).toHaveCount(4);
});

async function newUser(name: string, gender: 'man' | 'woman'): Promise<EmulatorUser> {
  const user = await createEmulatorUser({ hasuraClaims: true, gender });
  // The profile repeats the gender given to the account above, so the two agree.
  await addProfile(user, {
    first_name: name,
    gender,
    birth_date: '1992-04-01',
    country: 'DE',
    lang_code: 'EN',
  });
  return user;
}

test('the main shell: lobby, roulette search, gallery, public profile, chats, own profile, settings, store', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const [tom, ann] = await Promise.all([newUser('Tom', 'man'), newUser('Ann', 'woman')]);
  // Sent as Ann before Tom's shell is opened. The chat part below relies on it for the "Chat with
  // Ann" entry and the "Hello Tom" text.
  await ask(
    ann,
    'mutation($u: String!, $r: String!, $m: String!) { chat_send_message(input: { user_id: $u, recipient_id: $r, message_text: $m }) { ok } }',
    { u: ann.uid, r: tom.uid, m: 'Hello Tom' },
  );
  const page = await shellOf(browser, tom);
  await passLobbyPopups(page);
  await expectAccessible(page, 'lobby');

  await hook('balance', { user_id: tom.uid, coins: 0 });
  await page.getByRole('button', { name: 'Start search' }).click();
  const rules = page.getByLabel('Roulette rules');
  await expect(rules).toBeVisible();
  await expectAccessible(page, 'roulette rules');
  // The rules stand before the search, so they are checked first and then dismissed; the search
  // page is awaited after that.
  await rules.getByText('Got it').click();
  const search = page.getByRole('main', { name: 'Roulette search' });
  await expect(search).toContainText('Searching...');
  await expectAccessible(page, 'roulette search');
  await search.getByRole('button', { name: 'Close' }).click();
  // Waiting for the lobby makes sure that the search is closed before the next click.
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();

  await page.getByRole('button', { name: 'Gallery' }).click();
  // A locator is looked up anew at each use, so the later click goes to whichever partner is first
  // at that moment.
  const card = page.getByRole('list', { name: 'Partners' }).getByRole('listitem').first();
  await expect(card).toBeVisible();
  await expectAccessible(page, 'gallery');
  // an offline woman's profile brings up the recommendations drawer after a while; on a slow run
  // it can come before the road goes on, so it is dismissed whenever it stands in the way
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Fire girls' }), async () => {
    // Clicks near the corner of the barrier, since the default click at its centre could land on
    // the dialog. With several barriers in the DOM, the last one is taken.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
  });
  // The anchored pattern accepts whichever partner is listed first, so the test does not depend on
  // who that is.
  await card.getByRole('button', { name: /^Profile of / }).click();
  await expect(page.getByRole('main', { name: 'Public profile' }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Now' })).toBeVisible();
  await expectAccessible(page, 'public profile');
  // Back is looked for inside the last profile page, so a Back button elsewhere in the DOM is not
  // matched.
  await page
    .getByRole('main', { name: 'Public profile' })
    .last()
    .getByRole('button', { name: 'Back' })
    .click();

  await page.getByRole('button', { name: 'Chats' }).click();
  await expect(page.getByRole('button', { name: 'Chat with Ann' })).toBeVisible();
  await expectAccessible(page, 'chat list');
  await page.getByRole('button', { name: 'Chat with Ann' }).click();
  await expect(page.getByRole('list', { name: 'Messages' }).getByText('Hello Tom')).toBeVisible();
  // Asks for the cover to be gone from the DOM, not merely hidden, before the chat is scanned.
  await expect(page.getByTestId('chat-cover')).toHaveCount(0);
  await expectAccessible(page, 'chat');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'My profile' }).click();
  await expect(page.getByText('Myspace')).toBeVisible();
  await expectAccessible(page, 'own profile');
  // Without `exact`, a button with a longer name containing "settings" would match too, and the
  // click would fail on two matches.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Settings' })).toBeVisible();
  await expectAccessible(page, 'settings');

  await page.goto('/#/iap');
  await expect(page.getByRole('button', { name: '1400 coins' })).toBeVisible();
  await expectAccessible(page, 'coin store');
});

test('a direct call: the ringing pages and the call screen', async ({ browser }) => {
  test.setTimeout(120_000);
  const [a, b] = await Promise.all([newUser('Adam', 'man'), newUser('Bea', 'woman')]);
  await hook('balance', { user_id: a.uid, coins: 5000 });
  // Runs before the shells open: the call is placed further down from Bea's entry in Adam's call
  // history.
  await hook('finished_call', { user_id: a.uid, partner_id: b.uid });
  const [pa, pb] = await Promise.all([shellOf(browser, a), shellOf(browser, b)]);
  await Promise.all([passLobbyPopups(pa), passLobbyPopups(pb)]);
  await pa.getByRole('button', { name: 'Call history' }).click();
  await expect(pa.getByRole('main', { name: 'Call History' })).toBeVisible();
  await expectAccessible(pa, 'call history');
  // The name only has to begin with Bea, and the first match is used if she has several entries.
  await pa.getByRole('article', { name: /^Bea/ }).first().getByRole('button', { name: 'Call' }).click();
  await expect(pa.getByRole('main', { name: 'Outgoing Call' })).toBeVisible();
  await expectAccessible(pa, 'outgoing call');
  await expect(pb.getByRole('main', { name: 'Incoming Call' })).toBeVisible();
  await expectAccessible(pb, 'incoming call');
  // Accepting takes both sides off the ringing pages, so the outgoing and incoming checks have to
  // be finished by now.
  await pb.getByRole('button', { name: 'Accept call' }).click();
  // Both sides report under the same label, so a finding here does not tell which of the two pages
  // it came from.
  for (const page of [pa, pb]) {
    await expect(page.getByRole('main', { name: 'Direct Call' })).toBeVisible();
    await expectAccessible(page, 'call screen');
  }
  await pa.getByRole('button', { name: 'Chat' }).click();
  await expect(pa.getByRole('textbox', { name: 'Message' })).toBeVisible();
  await expectAccessible(pa, 'in-call chat');
  await pa.getByRole('button', { name: 'Hide keyboard' }).click();
  await pa.getByRole('button', { name: 'End call' }).click();
  // The caller lands back on the page the call was started from.
  await expect(pa.getByRole('main', { name: 'Call History' })).toBeVisible();
});
