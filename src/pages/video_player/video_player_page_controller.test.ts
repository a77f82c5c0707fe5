import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { NetworkVideoPlayers } from '../../platform/video_player/network_video_player';
import { NetworkVideoPlayerStandIn } from '../../platform/video_player/network_video_player_stand_in';
import { WakeLockStandIn } from '../../platform/wake_lock/wake_lock_stand_in';
import { VideoPlayerService } from '../../services/video_player_service';
import { closeRouteIfCurrent } from '../../use_cases/go_to/open_video_player_page';
import { TEST_PLAYBACK_MS, VideoPlayerPageController } from './video_player_page_controller';

class Players extends NetworkVideoPlayers {
  /**
   * Keeps each created player, so a test can inspect it after the service has let go of it.
   */
  readonly made: NetworkVideoPlayerStandIn[] = [];
  create(url: string) {
    const p = new NetworkVideoPlayerStandIn(url);
    this.made.push(p);
    return p;
  }
}

const Page = () => null;
let navigator: Navigator;
let players: Players;
let service: VideoPlayerService;
let wakeLock: WakeLockStandIn;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new Navigator(new Registry());
  navigator.setRoutes([
    { name: '/zero', page: Page },
    { name: '/video-player', page: Page },
    { name: '/other', page: Page },
  ]);
  void navigator.toNamed('zero');
  players = new Players();
  service = new VideoPlayerService({ players: () => players, report: async () => {}, log: () => {} });
  wakeLock = new WakeLockStandIn();
});
afterEach(() => vi.useRealTimers());

/** Opens the page as the app does: the controller is made while its route is on top. */
async function openPage() {
  await service.prepare('http://cdn/v.m3u8');
  void navigator.toNamed('video-player');
  // Built after the navigation on purpose of order: the constructor stores navigator.top as the
  // page's own route, so building it earlier would bind it to '/zero'.
  const c = new VideoPlayerPageController(service, wakeLock, navigator);
  c.onInit();
  c.onReady();
  return c;
}

describe('VideoPlayerPageController', () => {
  it('keeps the screen on and plays while open; lets go of both when closed', async () => {
    const c = await openPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(wakeLock.calls).toEqual(['enable']);
    expect(players.made[0].played).toBe(1);
    c.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(wakeLock.calls).toEqual(['enable', 'disable']);
    expect(players.made[0].disposed).toBe(true);
    expect(service.player).toBeUndefined();
  });

  it('closes its route after 20 seconds', async () => {
    await openPage();
    // At 19,999 ms the page is still open; the one millisecond added below reaches 20,000 and
    // fires the close.
    await vi.advanceTimersByTimeAsync(TEST_PLAYBACK_MS - 1);
    expect(navigator.current).toBe('/video-player');
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.current).toBe('/zero');
  });

  it('leaves no pending navigation once closed before the 20 seconds', async () => {
    const c = await openPage();
    navigator.back();
    c.onClose();
    void navigator.toNamed('other');
    await vi.advanceTimersByTimeAsync(TEST_PLAYBACK_MS);
    expect(navigator.current).toBe('/other');
    // The close timer is cleared through own() when the controller closes, not merely ignored when
    // it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes only its own route, and only while it is on top', async () => {
    const c = await openPage();
    void navigator.toNamed('other');
    c.close();
    // With '/other' on top the call does nothing; once back() uncovers the page, the same call
    // closes it, and a third call leaves '/zero' alone.
    expect(navigator.current).toBe('/other');
    navigator.back();
    c.close();
    expect(navigator.current).toBe('/zero');
    c.close();
    expect(navigator.current).toBe('/zero');
  });

  it('closes nothing for a route that has left', () => {
    void navigator.toNamed('other');
    const gone = navigator.top;
    navigator.back();
    closeRouteIfCurrent(navigator, gone);
    expect(navigator.current).toBe('/zero');
  });
});
