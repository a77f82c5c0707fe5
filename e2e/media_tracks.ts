import { expect, type BrowserContext, type Page } from '@playwright/test';

declare global {
  interface Window {
    /** Every camera and microphone track the page was given, oldest first. */
    __mediaTracks?: MediaStreamTrack[];
    /** For each camera opening: how many tracks the page had, and which of them were live cameras. */
    __cameraOpens?: { before: number; live: number[] }[];
  }
}

/** From now on, the context's pages note every device track they get (and every copy of one). */
export async function noteMediaTracks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    window.__mediaTracks = tracks;
    const opens: { before: number; live: number[] }[] = [];
    window.__cameraOpens = opens;
    const getUserMedia = MediaDevices.prototype.getUserMedia;
    MediaDevices.prototype.getUserMedia = async function (constraints) {
      if (constraints?.video) {
        const live = tracks.flatMap((t, i) => (t.kind === 'video' && t.readyState === 'live' ? [i] : []));
        opens.push({ before: tracks.length, live });
      }
      const stream = await getUserMedia.call(this, constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
    const clone = MediaStreamTrack.prototype.clone;
    MediaStreamTrack.prototype.clone = function () {
      const copy = clone.call(this);
      if (tracks.includes(this)) tracks.push(copy);
      return copy;
    };
  });
}

/** How many device tracks the page has had so far: a mark for `liveTracks`. */
export const tracksSoFar = (page: Page): Promise<number> =>
  page.evaluate(() => window.__mediaTracks?.length ?? 0);

/** The kinds of the page's device tracks that are still live, of the first `upTo` (all by default). */
export const liveTracks = (page: Page, upTo?: number): Promise<string[]> =>
  page.evaluate(
    (upTo) =>
      (window.__mediaTracks ?? [])
        .slice(0, upTo ?? undefined)
        .filter((t) => t.readyState === 'live')
        .map((t) => t.kind),
    upTo ?? null,
  );

/** The cameras of before the mark still live when a camera opened after it: none on a phone. */
export const camerasHeldAtOpens = (page: Page, mark: number): Promise<number[][]> =>
  page.evaluate(
    (mark) =>
      (window.__cameraOpens ?? []).filter((o) => o.before >= mark).map((o) => o.live.filter((i) => i < mark)),
    mark,
  );

/** Waits until every device track the page had up to the mark has ended. */
export async function expectTracksEnded(page: Page, mark: number): Promise<void> {
  expect(mark).toBeGreaterThan(0);
  await expect.poll(() => liveTracks(page, mark), { timeout: 10_000 }).toEqual([]);
}

/** Waits until no microphone track of the page is live. */
export async function expectNoLiveMicrophone(page: Page): Promise<void> {
  await expect.poll(async () => (await liveTracks(page)).filter((k) => k === 'audio')).toEqual([]);
}

/**
 * What the partner's video shows: nothing, a black picture, or the camera's moving picture (its
 * frames count up and its time advances over half a second, and it is not black).
 */
export function partnerPicture(
  page: Page,
  scope = 'body',
  label = 'Partner video',
): Promise<'none' | 'black' | 'still' | 'live'> {
  return page.evaluate(
    async ([scope, label]) => {
      const video = document
        .querySelector(scope)
        ?.querySelector<HTMLVideoElement>(`[aria-label="${label}"] video`);
      if (!video || video.videoWidth === 0) return 'none';
      const frames = () => video.getVideoPlaybackQuality().totalVideoFrames;
      const [frames0, time0] = [frames(), video.currentTime];
      await new Promise((resolve) => setTimeout(resolve, 500));
      const canvas = document.createElement('canvas');
      canvas.width = 32;
      canvas.height = 32;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(video, 0, 0, 32, 32);
      const pixels = context.getImageData(0, 0, 32, 32).data;
      let light = 0;
      for (let i = 0; i < pixels.length; i += 4) light += pixels[i] + pixels[i + 1] + pixels[i + 2];
      if (light / (pixels.length / 4) / 3 < 8) return 'black';
      return frames() > frames0 + 3 && video.currentTime > time0 ? 'live' : 'still';
    },
    [scope, label],
  );
}

/**
 * Silences the page as a dead network silences a phone: its scripts stop at their next step, so
 * it neither sends nor answers anything; its sockets stay open. (Chromium freezes only hidden
 * pages, so the debugger's pause stands in for the freeze.)
 */
export async function silence(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.pause');
}
