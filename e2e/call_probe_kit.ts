import { expect, type Browser, type Page } from '@playwright/test';
import { BackendSocket } from '../dev/testing/backend_socket';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { addBackCamera } from './back_camera';
import { noteMediaTracks } from './media_tracks';
import { addProfile, ask, BACKEND, hook } from './shell_road';

// The call probe's road: two users in one call of the backend, each on a probe page that drives
// the call engines as the call screens do.

export interface Credentials {
  callId: string;
  token: string;
  uid: number;
}

/** Two new users: A calls B, B accepts, and each gets the backend's credentials for the call. */
export async function callBetweenTwoUsers(): Promise<{
  a: EmulatorUser;
  b: EmulatorUser;
  forA: Credentials;
  forB: Credentials;
}> {
  const [a, b] = await Promise.all([
    createEmulatorUser({ hasuraClaims: true }),
    createEmulatorUser({ hasuraClaims: true }),
  ]);
  await addProfile(b, { first_name: 'Bea' });
  // the backend rings only a user whose app follows its calls, as B's would
  const { client: bsApp } = await BackendSocket.connect(`ws://${BACKEND}/v1/graphql`, b.idToken);
  bsApp.start(
    'calls',
    'subscription($u: String!) { video_listen_video_call(args: {user_id: $u}) { call_id } }',
    {
      u: b.uid,
    },
  );
  await bsApp.next((f) => f.id === 'calls' && f.type === 'data');
  const invite = await ask(
    a,
    'mutation($p: String!) { video_invitation_create(input: {participant_id: $p, type: DIRECT}) { ok call_id } }',
    { p: b.uid },
  ).finally(() => bsApp.close());
  const callId = invite.video_invitation_create.call_id as string;
  await ask(
    b,
    'mutation($c: String!) { video_invitation_decision(input: {call_id: $c, decision: ACCEPT}) { ok } }',
    {
      c: callId,
    },
  );
  const connect = async (user: EmulatorUser): Promise<Credentials> => {
    const data = await ask(
      user,
      'mutation($c: String!) { video_call_connect(input: {call_id: $c}) { ok token agora_user } }',
      {
        c: callId,
      },
    );
    return { callId, token: data.video_call_connect.token, uid: data.video_call_connect.agora_user };
  };
  const credentials = { a, b, forA: await connect(a), forB: await connect(b) };
  await keepTalking(callId, [a, b]);
  return credentials;
}

/**
 * The probe has no backend session: the road gives both users coins, reports both entries and
 * extends the call for both, as the call screens do, until the call has ended (the backend ends a
 * call left unextended, and one that cannot be paid).
 */
async function keepTalking(callId: string, users: EmulatorUser[]): Promise<void> {
  // the talk is charged: without coins the first extension would end the call
  for (const user of users) await hook('balance', { user_id: user.uid, coins: 10_000 });
  for (const user of users)
    await ask(user, 'mutation($c: String!) { video_call_room(input: {call_id: $c, action: ENTER}) { ok } }', {
      c: callId,
    });
  const extend = async () => {
    for (const user of users) {
      const data = await ask(
        user,
        'mutation($c: String!, $u: String!) { video_extend_video_call(args: {_call_id: $c, _user_id: $u}) { state } }',
        { c: callId, u: user.uid },
      ).catch(() => null);
      if (data?.video_extend_video_call?.[0]?.state !== 'talk') clearInterval(timer);
    }
  };
  const timer = setInterval(() => void extend(), 20_000);
  timer.unref();
}

export async function openProbe(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  await noteMediaTracks(context);
  await addBackCamera(context);
  const page = await context.newPage();
  await page.goto('/#/call-probe');
  // a fresh context loads the app, the session's code and the probe cold: on a busy machine, beside
  // two running calls, that takes longer than the usual wait
  await expect(page.getByRole('status', { name: 'Call status' })).toHaveText('idle', { timeout: 20_000 });
  return page;
}

export async function join(page: Page, credentials: Credentials, provider: string): Promise<void> {
  await page.getByLabel('Call id').fill(credentials.callId);
  await page.getByLabel('Call token').fill(credentials.token);
  await page.getByLabel('Uid').fill(String(credentials.uid));
  await page.getByLabel('Provider').selectOption(provider);
  await page.getByRole('button', { name: 'Join' }).click();
}

/** Frames the partner's video element decoded in half a second: a playing video, not a still. */
export async function framesDecoded(page: Page, name = 'Partner video'): Promise<number> {
  const video = page.getByRole('img', { name }).locator('video');
  await expect(video).toHaveCount(1);
  return video.evaluate(async (v: HTMLVideoElement) => {
    const before = v.getVideoPlaybackQuality().totalVideoFrames;
    await new Promise((resolve) => setTimeout(resolve, 500));
    return v.getVideoPlaybackQuality().totalVideoFrames - before;
  });
}

/** Milliseconds from the join to the first frame of the partner's video on this page. */
export async function joinToFirstFrame(page: Page): Promise<number> {
  const video = page.getByRole('img', { name: 'Partner video' }).locator('video');
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  return video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<number>((resolve) => {
        const started = Number(
          document.querySelector('[data-join-started]')?.getAttribute('data-join-started'),
        );
        v.requestVideoFrameCallback((now) => resolve(now - started));
      }),
  );
}

export function messages(page: Page) {
  return page.getByRole('list', { name: 'Messages' }).getByRole('listitem');
}
