import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../framework/navigation_context';
import { NetworkVideoPlayers } from '../../platform/video_player/network_video_player';
import { NetworkVideoPlayerStandIn } from '../../platform/video_player/network_video_player_stand_in';
import { VideoPlayerService } from '../../services/video_player_service';
import { openVideoPlayerPage } from './open_video_player_page';

/**
 * Keeps each player it creates, so a test can report progress or errors on the very one the
 * service uses.
 */
class Players extends NetworkVideoPlayers {
  readonly made: NetworkVideoPlayerStandIn[] = [];
  create(url: string) {
    const p = new NetworkVideoPlayerStandIn(url);
    this.made.push(p);
    return p;
  }
}

const Page = () => null;
const navigator = () => navigation().navigator;
/**
 * Lets pending promise callbacks run before the navigator is checked.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));
let players: Players;
let service: VideoPlayerService;

beforeEach(() => {
  navigator().setRoutes([
    { name: '/zero', page: Page },
    { name: '/video-player', page: Page },
    { name: '/chat', page: Page },
  ]);
  void navigator().toNamed('zero');
  players = new Players();
  service = new VideoPlayerService({ players: () => players, report: async () => {}, log: () => {} });
});
// The navigator outlives a test, so its pages must be cleared before the next one.
afterEach(() => navigator().reset());

describe('openVideoPlayerPage', () => {
  // The end is recognised by the position reaching the duration, here 3 of 3; an error description
  // closes the page as well.
  it.each([
    ['its end', { duration: 3, position: 3 }],
    ['a player error', { errorDescription: 'networkError: fragLoadError' }],
  ])('closes the page at %s', async (_name, change) => {
    void openVideoPlayerPage('http://cdn/v.m3u8', service);
    await turn();
    expect(navigator().current).toBe('/video-player');
    players.made[0].report(change);
    await turn();
    expect(navigator().current).toBe('/zero');
  });

  // The chat lies on top when the video ends. Going back blindly would close the chat, so the
  // stack must keep all three pages.
  it('leaves another page alone when the video ends under it', async () => {
    void openVideoPlayerPage('http://cdn/v.m3u8', service);
    await turn();
    void navigator().toNamed('chat');
    players.made[0].report({ duration: 3, position: 3 });
    await turn();
    expect(navigator().current).toBe('/chat');
    expect(navigator().stack.map((r) => r.name)).toEqual(['/zero', '/video-player', '/chat']);
  });

  it('opens no page for a video that cannot be prepared', async () => {
    // The failure is set before the service receives the player, so preparing it rejects and the
    // error reaches the caller with '/zero' still current.
    const failing = new (class extends Players {
      override create(url: string) {
        const p = super.create(url);
        p.failInitialize = new Error('manifest not found');
        return p;
      }
    })();
    const s = new VideoPlayerService({ players: () => failing, report: async () => {}, log: () => {} });
    await expect(openVideoPlayerPage('http://cdn/none.m3u8', s)).rejects.toThrow('manifest not found');
    expect(navigator().current).toBe('/zero');
  });
});
