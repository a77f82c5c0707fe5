import { describe, expect, it } from 'vitest';
import { NetworkVideoPlayers } from '../platform/video_player/network_video_player';
import { NetworkVideoPlayerStandIn } from '../platform/video_player/network_video_player_stand_in';
import { VideoPlayerService } from './video_player_service';

class StandInPlayers extends NetworkVideoPlayers {
  readonly made: NetworkVideoPlayerStandIn[] = [];
  create(url: string): NetworkVideoPlayerStandIn {
    const player = new NetworkVideoPlayerStandIn(url);
    this.made.push(player);
    return player;
  }
}

function service() {
  const players = new StandInPlayers();
  const reports: string[] = [];
  const logs: string[] = [];
  const s = new VideoPlayerService({
    players: () => players,
    report: async (m) => void reports.push(m),
    log: (m) => void logs.push(m),
  });
  return { s, players, reports, logs };
}

/**
 * A zero timeout runs after the pending promise steps, so an awaited report and the `onError` that
 * follows it are done by then.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('VideoPlayerService', () => {
  it('disposes the first player before it creates the second', async () => {
    const { s, players } = service();
    await s.prepare('http://cdn/a.m3u8');
    const first = players.made[0];
    await s.prepare('http://cdn/b.mp4');
    expect(first.disposed).toBe(true);
    expect(s.player?.url).toBe('http://cdn/b.mp4');
    expect(players.made[1].initialized).toBe(true);
  });

  it('clears a callback that the next prepare does not pass', async () => {
    const { s } = service();
    await s.prepare('http://cdn/a.m3u8', { onFinish: () => {} });
    // A callback set on the field directly has to go too: `prepare` assigns both fields even when
    // it is given none.
    s.onFinish = () => {};
    await s.prepare('http://cdn/a.m3u8');
    expect(s.onFinish).toBeUndefined();
    expect(s.onError).toBeUndefined();
  });

  it('has no duration before any prepare, then the prepared video’s', async () => {
    const { s, players } = service();
    expect(s.currentCallDuration).toBeUndefined();
    await s.prepare('http://cdn/a.m3u8');
    players.made[0].report({ duration: 15 });
    expect(s.currentCallDuration).toBe(15);
    await s.stop();
    expect(s.currentCallDuration).toBeUndefined();
    expect(players.made[0].disposed).toBe(true);
  });

  it('finishes once at the end of the video, however often the end is reported', async () => {
    const { s, players } = service();
    let finished = 0;
    await s.prepare('http://cdn/a.m3u8', { onFinish: () => finished++ });
    const player = players.made[0];
    player.report({ duration: 15, position: 14 });
    await turn();
    expect(finished).toBe(0);
    // The duration of 15 still holds, so 15 >= 15 is the end, where 14 was not. Of the three
    // reports only the first gets past the finish flag.
    for (let i = 0; i < 3; i++) player.report({ position: 15 });
    await turn();
    expect(finished).toBe(1);
  });

  it('does not take a player with no duration yet for one at its end', async () => {
    const { s, players } = service();
    let finished = 0;
    await s.prepare('http://cdn/a.m3u8', { onFinish: () => finished++ });
    // With duration and position both at zero, 0 >= 0 would pass for the end; the check for a
    // duration above zero prevents that.
    players.made[0].report({ isBuffering: true });
    await turn();
    expect(finished).toBe(0);
  });

  it('reports an error, then calls onError once; a buffering player is logged', async () => {
    const { s, players, reports, logs } = service();
    let errors = 0;
    await s.prepare('http://cdn/a.m3u8', { onError: () => errors++ });
    const player = players.made[0];
    player.report({ isBuffering: true });
    player.report({ errorDescription: 'networkError: manifestLoadError' });
    // Another change runs the listener again; the flag kept for this video stops an error still
    // present in the value from being reported twice.
    player.report({ position: 1 });
    await turn();
    expect(reports).toEqual(['Video player error: networkError: manifestLoadError']);
    expect(errors).toBe(1);
    expect(logs).toContain('Buffering video...');
  });

  it('lets an initialisation error reach the caller', async () => {
    const { s } = service();
    const players = new (class extends StandInPlayers {
      override create(url: string) {
        const p = super.create(url);
        // Set before the player is handed back, because `prepare` initialises it right after
        // creating it.
        p.failInitialize = new Error('manifest not found');
        return p;
      }
    })();
    const failing = new VideoPlayerService({ players: () => players, report: async () => {} });
    await expect(failing.prepare('http://cdn/x.m3u8')).rejects.toThrow('manifest not found');
    await s.play(); // nothing without a player
  });

  it('leaves an old player’s late reports to itself', async () => {
    const { s, players } = service();
    let finished = 0;
    await s.prepare('http://cdn/a.m3u8', { onFinish: () => finished++ });
    const old = players.made[0];
    await s.prepare('http://cdn/b.m3u8', { onFinish: () => finished++ });
    // Position 5 of 5 would count as an end, but disposal removed this player's listener. Both
    // callbacks raise the same counter, so a call to either would show.
    old.report({ duration: 5, position: 5 });
    await turn();
    expect(finished).toBe(0);
  });
});
