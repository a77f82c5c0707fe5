import { expect, test, type Browser, type Page } from './fixtures';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { BackendSocket } from '../dev/testing/backend_socket';
import {
  addProfile,
  ask,
  BACKEND,
  hook,
  openShell,
  partnerVideoPlays,
  passLobbyPopups,
  shellOf,
} from './shell_road';

interface Person {
  name: string;
  gender: 'man' | 'woman';
  birth: string;
  country: string;
}

/** A new user with a profile the history can show. */
async function newUser(p: Person): Promise<EmulatorUser> {
  const user = await createEmulatorUser({ hasuraClaims: true, gender: p.gender });
  await addProfile(user, { first_name: p.name, gender: p.gender, birth_date: p.birth, country: p.country });
  return user;
}

/** Signs in on a page of its own and opens the lobby. */
async function openApp(browser: Browser, user: EmulatorUser): Promise<Page> {
  const page = await shellOf(browser, user);
  // a new user's lobby opens with its offers and the welcome bonus over it
  await passLobbyPopups(page);
  return page;
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Call history' }).click();
  await expect(page.getByRole('main', { name: 'Call History' })).toBeVisible();
}

/** The partners of the user's history as the backend lists them (finished calls only). */
async function historyOf(user: EmulatorUser): Promise<string[]> {
  const data = await ask(
    user,
    'query($u: String!) { h: interaction_interaction(limit: 30, offset: 0, where: {_or: [{actor: {_eq: $u}}, {target: {_eq: $u}}]}) { actor target event } }',
    { u: user.uid },
  );
  return (data.h as { actor: string; target: string; event: { state: string } }[])
    .filter((r) => r.event.state === 'end')
    .map((r) => (r.actor === user.uid ? r.target : r.actor));
}

/** Taps the call button of the partner's first card in the history. */
async function callFromHistory(page: Page, name: string): Promise<void> {
  await openHistory(page);
  const card = page.getByRole('article', { name: new RegExp(`^${name}`) }).first();
  await card.getByRole('button', { name: 'Call' }).click();
  await expect(page.getByRole('main', { name: 'Outgoing Call' })).toBeVisible();
}

async function shoot(pages: Record<string, Page>, step: string): Promise<void> {
  for (const [who, page] of Object.entries(pages))
    await page.screenshot({ path: test.info().outputPath(`${step}-${who}.png`) });
}

const ADAM: Person = { name: 'Adam', gender: 'man', birth: '1990-03-01', country: 'DE' };
const BEA: Person = { name: 'Bea', gender: 'woman', birth: '1995-06-01', country: 'PT' };

test('a calls b from the call history: b rings and accepts, both talk and write, a hangs up, both histories show the call', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const [a, b] = await Promise.all([newUser(ADAM), newUser(BEA)]);
  // enough for the call, and low enough that the first extension leaves less than a minute
  await hook('balance', { user_id: a.uid, coins: 150 });
  await hook('finished_call', { user_id: a.uid, partner_id: b.uid });
  const [pa, pb] = await Promise.all([openApp(browser, a), openApp(browser, b)]);
  const both = { a: pa, b: pb };
  // the ringing page's code is in before anything rings, so its page draws at once
  await expect
    .poll(() =>
      pb.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/call_request_routes-')),
      ),
    )
    .toBe(true);
  await callFromHistory(pa, 'Bea');
  await expect(pa.getByRole('status')).toHaveText('Contacting...');
  const incoming = pb.getByRole('main', { name: 'Incoming Call' });
  await expect(incoming).toBeVisible();
  await expect(incoming).toContainText('Adam');
  // the label under the accept button is the catalogue's; a caller without photos shows the no-photo art
  await expect(incoming.getByText('Accept', { exact: true })).toBeVisible();
  await expect(incoming.getByTestId('no-photo')).toBeVisible();
  await expect(incoming.getByTestId('accept-call-hint-no-photo')).toBeVisible();
  await shoot(both, '1-ringing');

  await pb.getByRole('button', { name: 'Accept call' }).click();
  await expect(pa.getByRole('main', { name: 'Direct Call' })).toBeVisible();
  await expect(pb.getByRole('main', { name: 'Direct Call' })).toBeVisible();
  await expect.poll(() => partnerVideoPlays(pa), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => partnerVideoPlays(pb), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(pa.getByTestId('partner-panel')).toContainText('Bea');
  await expect(pb.getByTestId('partner-panel')).toContainText('Adam');
  await shoot(both, '2-in-call');

  await pa.getByRole('button', { name: 'Chat' }).click();
  await pa.getByRole('textbox', { name: 'Message' }).fill('Hello Bea');
  await pa.getByRole('textbox', { name: 'Message' }).press('Enter');
  await expect(pa.getByTestId('call-chat-list')).toContainText('Hello Bea');
  await expect(pb.getByTestId('call-chat-area')).toContainText('Adam:');
  await expect(pb.getByTestId('call-chat-area')).toContainText('Hello Bea');
  await shoot(both, '3-message');
  await pa.getByRole('button', { name: 'Hide keyboard' }).click();

  // the first extension charges a's talk so far, about 60 coins: under 120 the countdown panel shows
  await expect(pa.getByTestId('call-timer')).toBeVisible({ timeout: 40_000 });
  await shoot(both, '4-low-balance');
  // the back button closes the coin drawer over the call
  await pa.goBack();

  await pa.getByRole('button', { name: 'End call' }).click();
  // a is back where the call started, b on the lobby
  await expect(pa.getByRole('main', { name: 'Call History' })).toBeVisible();
  await expect(pb.getByRole('region', { name: 'Lobby' })).toBeVisible();
  await shoot(both, '5-ended');

  expect(await historyOf(a)).toEqual([b.uid, b.uid]);
  // the caller's history, shown again after the call, lists the call of today too
  await expect(pa.getByRole('article', { name: /^Bea/ })).toHaveCount(2);
  // b opens the history from the lobby: the call of today and the one before
  await openHistory(pb);
  await expect(pb.getByRole('article', { name: /^Adam/ })).toHaveCount(2);
  await shoot(both, '6-history');
});

test('b declines: a sees the call closed; a third caller hears that b is busy', async ({ browser }) => {
  test.setTimeout(90_000);
  const cyd: Person = { name: 'Cyd', gender: 'man', birth: '1988-01-01', country: 'FR' };
  const [a, b, c] = await Promise.all([newUser(ADAM), newUser(BEA), newUser(cyd)]);
  await Promise.all([
    hook('finished_call', { user_id: a.uid, partner_id: b.uid }),
    hook('finished_call', { user_id: c.uid, partner_id: b.uid }),
  ]);
  const [pa, pb, pc] = await Promise.all([openApp(browser, a), openApp(browser, b), openApp(browser, c)]);

  await callFromHistory(pa, 'Bea');
  await expect(pb.getByRole('main', { name: 'Incoming Call' })).toBeVisible();
  // b is ringing: c's call finds b busy, and c's ringing page closes by itself
  await callFromHistory(pc, 'Bea');
  await expect(pc.getByRole('status')).toHaveText('User is Busy', { timeout: 5_000 });
  await shoot({ a: pa, b: pb, c: pc }, '1-busy');
  await expect(pc.getByRole('main', { name: 'Call History' })).toBeVisible({ timeout: 5_000 });

  await pb.getByRole('button', { name: 'Decline call' }).click();
  await expect(pb.getByRole('region', { name: 'Lobby' })).toBeVisible();
  await expect(pa.getByRole('main', { name: 'Call History' })).toBeVisible();
  await shoot({ a: pa, b: pb }, '2-declined');
  // a declined call is no call of the history
  expect(await historyOf(a)).toEqual([b.uid]);
});

test('the time from accept to both sides seeing the partner, over ten calls', async ({ browser }) => {
  test.setTimeout(180_000);
  const [a, b] = await Promise.all([newUser(ADAM), newUser(BEA)]);
  await hook('balance', { user_id: a.uid, coins: 100_000 });
  await hook('finished_call', { user_id: a.uid, partner_id: b.uid });
  const [pa, pb] = await Promise.all([openApp(browser, a), openApp(browser, b)]);
  const times: number[] = [];
  await openHistory(pa);
  // after each call a is back on the history page, and calls again from the same card
  for (let i = 0; i < 10; i++) {
    const card = pa.getByRole('article', { name: /^Bea/ }).first();
    await card.getByRole('button', { name: 'Call' }).click();
    await expect(pa.getByRole('main', { name: 'Outgoing Call' })).toBeVisible();
    await expect(pb.getByRole('main', { name: 'Incoming Call' })).toBeVisible();
    const accepted = Date.now();
    await pb.getByRole('button', { name: 'Accept call' }).click();
    await Promise.all(
      [pa, pb].map((p) =>
        expect
          .poll(() => partnerVideoPlays(p).catch(() => 0), { timeout: 15_000, intervals: [20] })
          .toBeGreaterThan(0),
      ),
    );
    times.push(Date.now() - accepted);
    console.log(`call ${i + 1}: ${times[i]} ms`);
    await pa.getByRole('button', { name: 'End call' }).click();
    await expect(pb.getByRole('region', { name: 'Lobby' })).toBeVisible();
    await expect(pa.getByRole('main', { name: 'Call History' })).toBeVisible();
  }
  const sorted = [...times].sort((x, y) => x - y);
  const median = (sorted[4] + sorted[5]) / 2;
  test
    .info()
    .annotations.push({ type: 'accept-to-video-ms', description: `median ${median}; ${times.join(', ')}` });
  console.log(`accept to both videos: median ${median} ms of ${times.join(', ')}`);
  expect(median).toBeLessThan(10_000);
});

/** The app of a user, counting what it does with the camera and the call's media. */
async function watchedApp(browser: Browser, user: EmulatorUser) {
  const context = await browser.newContext();
  await context.addInitScript(() => {
    const seen = { cameraOpens: 0, peerConnections: 0 };
    (window as unknown as { __media: typeof seen }).__media = seen;
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints) => {
      if (constraints?.video) seen.cameraOpens++;
      return getUserMedia(constraints);
    };
    const Native = window.RTCPeerConnection;
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(config);
        seen.peerConnections++;
      }
    };
  });
  const page = await context.newPage();
  const relaySockets: string[] = [];
  page.on('websocket', (ws) => {
    if (ws.url().includes('/media-relay')) relaySockets.push(ws.url());
  });
  await openShell(page, user);
  await passLobbyPopups(page);
  const media = () => page.evaluate(() => (window as unknown as { __media: Record<string, number> }).__media);
  return { page, relaySockets, media };
}

/** The id of the user's ringing call, as its own app's subscription lists it. */
async function ringingCallOf(user: EmulatorUser): Promise<string> {
  const { client } = await BackendSocket.connect(`ws://${BACKEND}/v1/graphql`, user.idToken);
  try {
    client.start(
      'calls',
      'subscription($u: String!) { c: video_listen_video_call(args: {user_id: $u}) { call_id state } }',
      { u: user.uid },
    );
    const frame = await client.next((f) => f.id === 'calls' && f.type === 'data');
    const rows = (frame.payload as { data: { c: { call_id: string; state: string }[] } }).data.c;
    return rows.find((r) => r.state === 'invite')?.call_id ?? '';
  } finally {
    client.close();
  }
}

const decide = (user: EmulatorUser, callId: string, decision: 'ACCEPT' | 'REJECT') =>
  ask(
    user,
    'mutation($c: String!, $d: VideoInvitationDecisionType!) { r: video_invitation_decision(input: {call_id: $c, decision: $d}) { ok message } }',
    { c: callId, d: decision },
  ).then((data) => data.r as { ok: boolean; message: string | null });

test('a caller accepting its own invitation pulls no one in; a join this device did not accept opens nothing', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const [a, b] = await Promise.all([newUser(ADAM), newUser(BEA)]);
  await hook('finished_call', { user_id: a.uid, partner_id: b.uid });
  const [pa, callee] = await Promise.all([openApp(browser, a), watchedApp(browser, b)]);
  const pb = callee.page;
  await callFromHistory(pa, 'Bea');
  const incoming = pb.getByRole('main', { name: 'Incoming Call' });
  await expect(incoming).toBeVisible();
  const before = await callee.media();
  const callId = await ringingCallOf(a);
  expect(callId).not.toBe('');

  // a's client, tampered with, answers its own invitation
  expect(await decide(a, callId, 'ACCEPT')).toEqual({
    ok: false,
    message: 'only the invited member accepts',
  });
  await pb.waitForTimeout(2_000);
  await expect(incoming).toBeVisible();
  await expect(pb.getByRole('main', { name: 'Direct Call' })).toHaveCount(0);
  await expect(pa.getByRole('main', { name: 'Outgoing Call' })).toBeVisible();
  expect(await callee.media()).toEqual(before);
  expect(callee.relaySockets).toEqual([]);
  await pb.screenshot({ path: test.info().outputPath('1-still-ringing-b.png') });

  // b's other device takes the call: its join reaches this app, which did not accept it
  expect(await decide(b, callId, 'ACCEPT')).toEqual({ ok: true, message: null });
  await expect(pa.getByRole('main', { name: 'Direct Call' })).toBeVisible();
  await pb.waitForTimeout(2_000);
  await expect(pb.getByRole('main', { name: 'Direct Call' })).toHaveCount(0);
  expect(await callee.media()).toEqual(before);
  expect(callee.relaySockets).toEqual([]);
  await pb.screenshot({ path: test.info().outputPath('2-join-elsewhere-b.png') });
  for (const page of [pa, pb]) await page.context().close();
});
