import { expect, test, type Page } from '@playwright/test';
import { callBetweenTwoUsers, join, messages, openProbe, type Credentials } from './call_probe_kit';
import {
  camerasHeldAtOpens,
  expectNoLiveMicrophone,
  expectTracksEnded,
  liveTracks,
  partnerPicture,
  silence,
  tracksSoFar,
} from './media_tracks';
import { hook } from './shell_road';

// One table of what a call does, run against both call engines, each over the double of its SDK.

interface Call {
  /** The side that joined first. */
  first: Page;
  /** The side that joined when the first was already there. */
  second: Page;
  provider: string;
  /** Cuts the first side's own network for `ms`: its media connection dies, and every try to come back. */
  cutFirst(ms: number): Promise<void>;
}

const status = (page: Page) => page.getByRole('status', { name: 'Call status' });

async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

/** Leaves on one side: the other's call ends, and every device track of both calls ends. */
async function leaveAndCheck(leaving: Page, staying: Page): Promise<void> {
  const marks = await Promise.all([leaving, staying].map(tracksSoFar));
  await leaving.getByRole('button', { name: 'Leave' }).click();
  await expect(status(staying)).toHaveText('ended');
  await expect(staying.getByRole('img', { name: 'Partner video' })).toHaveCount(0);
  await staying.getByRole('button', { name: 'Leave' }).click();
  await expectTracksEnded(leaving, marks[0]);
  await expectTracksEnded(staying, marks[1]);
  // the preview after the call holds the camera alone
  await expectNoLiveMicrophone(leaving);
  await expectNoLiveMicrophone(staying);
}

const scenarios: [string, (call: Call) => Promise<void>][] = [
  [
    'the own network goes for a few seconds: the SDK gets back, and the call goes on both ways',
    async ({ first, second, cutFirst }) => {
      await expect.poll(() => partnerPicture(second), { timeout: 15_000 }).toBe('live');
      await cutFirst(3_000);
      await first.waitForTimeout(6_000);
      await expect(status(first)).toHaveText('in-call');
      await expect(status(second)).toHaveText('in-call');
      // what the first side says goes through the connection it got back
      await first.getByRole('button', { name: 'Camera off' }).click();
      await expect.poll(() => partnerPicture(second), { timeout: 10_000 }).not.toBe('live');
      await first.getByRole('button', { name: 'Camera on' }).click();
      await expect.poll(() => partnerPicture(second), { timeout: 10_000 }).toBe('live');
    },
  ],
  [
    'the own network stays gone: the partner’s call ends after the cloud’s time-out, the own one after the SDK’s',
    async ({ first, second, provider, cutFirst }) => {
      test.setTimeout(120_000);
      await expect.poll(() => partnerPicture(second), { timeout: 15_000 }).toBe('live');
      await cutFirst(90_000);
      const cut = Date.now();
      await expect(status(second)).toHaveText('ended', { timeout: 40_000 });
      expect(Date.now() - cut).toBeGreaterThan(10_000);
      // Twilio's room gives up after its session time-out (30 s); Agora's engine reports the
      // lost connection to a call controller that leaves the end to the partner and the backend
      if (provider === 'twilio') {
        await expect(status(first)).toHaveText('ended', { timeout: 30_000 });
        expect(Date.now() - cut).toBeGreaterThan(25_000);
      }
    },
  ],
  [
    'both see the partner’s moving picture',
    async ({ first, second }) => {
      await expect.poll(() => partnerPicture(first), { timeout: 15_000 }).toBe('live');
      await expect.poll(() => partnerPicture(second), { timeout: 15_000 }).toBe('live');
    },
  ],
  [
    'texts go both ways, and the second joiner gets the first one’s',
    async ({ first, second }) => {
      await send(first, 'first here');
      await expect(messages(second)).toHaveText(['partner: first here / first here']);
      await send(second, 'second here');
      await expect(messages(first)).toHaveText(['me: first here', 'partner: second here / second here']);
    },
  ],
  [
    'the partner turns the camera off and on: the picture goes and comes back, no camera is left open',
    async ({ first, second }) => {
      await expect.poll(() => partnerPicture(second), { timeout: 15_000 }).toBe('live');
      const cameras = await liveCameras(first);
      await first.getByRole('button', { name: 'Camera off' }).click();
      await expect.poll(() => partnerPicture(second), { timeout: 10_000 }).not.toBe('live');
      await first.getByRole('button', { name: 'Camera on' }).click();
      await expect.poll(() => partnerPicture(second), { timeout: 10_000 }).toBe('live');
      expect(await liveCameras(first)).toBeLessThanOrEqual(cameras);
    },
  ],
  [
    'the partner flips the camera: the picture goes on from the other camera, no camera is left open',
    async ({ first, second }) => {
      await expect.poll(() => partnerPicture(second), { timeout: 15_000 }).toBe('live');
      const cameras = await liveCameras(first);
      const captures = await tracksSoFar(first);
      await first.getByRole('button', { name: 'Flip camera' }).click();
      // the flip opened the other camera
      await expect.poll(() => tracksSoFar(first)).toBeGreaterThan(captures);
      await expect.poll(() => partnerPicture(second), { timeout: 10_000 }).toBe('live');
      expect(await liveCameras(first)).toBeLessThanOrEqual(cameras);
      // a phone opens one camera at a time: none of before the flip was held when the other opened
      const held = await camerasHeldAtOpens(first, captures);
      expect(held.length).toBeGreaterThan(0);
      expect(held.flat()).toEqual([]);
    },
  ],
  [
    'a text of 2,000 bytes goes as far as the cloud carries it, and the next short one goes',
    async ({ first, second, provider }) => {
      const long = 'я'.repeat(1000);
      await send(first, long);
      await send(first, 'after');
      // Agora's stream messages carry 1 KB, Twilio's data track 16 KiB
      const carried = provider === 'twilio';
      const expected = carried
        ? // the local translation service may cut a long text: the text itself is what counts
          [new RegExp(`^partner: ${long} / `), 'partner: after / after']
        : ['partner: after / after'];
      await expect(messages(second)).toHaveText(expected);
      await expect(messages(first)).toHaveCount(expected.length);
    },
  ],
  ['the first one leaves: the call ends for both', ({ first, second }) => leaveAndCheck(first, second)],
  ['the second one leaves: the call ends for both', ({ first, second }) => leaveAndCheck(second, first)],
  [
    'the partner’s network dies: the call ends after the cloud’s time-out, not at once',
    async ({ first, second }) => {
      test.setTimeout(90_000);
      await expect.poll(() => partnerPicture(second), { timeout: 15_000 }).toBe('live');
      const mark = await tracksSoFar(second);
      await silence(first);
      const cut = Date.now();
      // a few seconds of silence may be a slow network
      await second.waitForTimeout(5_000);
      await expect(status(second)).toHaveText('in-call');
      await expect(status(second)).toHaveText('ended', { timeout: 40_000 });
      const after = Date.now() - cut;
      expect(after).toBeGreaterThan(10_000);
      expect(after).toBeLessThan(40_000);
      await expectTracksEnded(second, mark);
      await expectNoLiveMicrophone(second);
    },
  ],
];

async function cutNetwork(userId: string, member: Credentials, ms: number): Promise<void> {
  const { cut } = await hook<{ cut: boolean }>('network_cut', {
    user_id: userId,
    call_id: member.callId,
    uid: member.uid,
    ms,
  });
  expect(cut).toBe(true);
}

const liveCameras = async (page: Page) => (await liveTracks(page)).filter((k) => k === 'video').length;

for (const provider of ['agora', 'twilio']) {
  for (const [name, scenario] of scenarios) {
    test(`${provider}: ${name}`, async ({ browser }) => {
      test.setTimeout(60_000);
      const { a, forA, forB } = await callBetweenTwoUsers();
      const [first, second] = await Promise.all([openProbe(browser), openProbe(browser)]);
      const cutFirst = (ms: number) => cutNetwork(a.uid, forA, ms);
      try {
        await join(first, forA, provider);
        await expect(status(first)).toHaveText('in-call');
        await join(second, forB, provider);
        await expect(status(second)).toHaveText('in-call');
        await scenario({ first, second, provider, cutFirst });
      } finally {
        await Promise.all([first.context().close(), second.context().close()]);
      }
    });
  }

  test(`${provider}: the camera turned off while joining: the call goes on, and the camera is published once on`, async ({
    browser,
  }) => {
    test.setTimeout(60_000);
    const { forA, forB } = await callBetweenTwoUsers();
    const [first, second] = await Promise.all([openProbe(browser), openProbe(browser)]);
    try {
      await join(first, forA, provider);
      await expect(status(first)).toHaveText('in-call');
      await second.getByLabel('Camera off while joining').check();
      await join(second, forB, provider);
      await expect(status(second)).toHaveText('in-call');
      await expect.poll(() => partnerPicture(second), { timeout: 15_000 }).toBe('live');
      // Twilio has no room to turn the camera off in before it connects: it sends from the start
      if (provider === 'agora') await expect.poll(() => partnerPicture(first)).not.toBe('live');
      await second.getByRole('button', { name: 'Camera on' }).click();
      await expect.poll(() => partnerPicture(first), { timeout: 15_000 }).toBe('live');
    } finally {
      await Promise.all([first.context().close(), second.context().close()]);
    }
  });
}
