/*
 * Adapts a `LocalMediaSession` to the link that the Twilio double expects. Each opened link gets
 * its own session: the session's reports go out through `events`, and the returned object passes
 * the double's calls back in.
 */
import { LocalMediaSession } from '../local_media/local_media_session';
import { RECONNECT_WINDOW_MS, SESSION_TIMEOUT_MS, type OpenRoomLink } from './twilio_video_double';

/**
 * The room link of the local double over the local media service's relay at `relayUrl`; a member
 * silent for `lostAfterMs` is given up, as the cloud gives up a participant after its window.
 */
export function mediaSessionLink(relayUrl: string, lostAfterMs = RECONNECT_WINDOW_MS): OpenRoomLink {
  return (tracks, events) => {
    const session = new LocalMediaSession(
      relayUrl,
      {
        memberJoined: (uid) => events.memberJoined(uid),
        memberLeft: (uid, reason) => events.memberLeft(uid, reason),
        memberSilent: (uid) => events.memberSilent(uid),
        memberBack: (uid) => events.memberBack(uid),
        remoteTrack: (uid, track) => events.remoteTrack(uid, track),
        // The state comes from another member, so anything but a boolean counts as not told: `{
        // audio: false, video: 1 }` becomes audio false, video undefined.
        memberState: (uid, state) =>
          events.memberState(uid, {
            audio: typeof state.audio === 'boolean' ? state.audio : undefined,
            video: typeof state.video === 'boolean' ? state.video : undefined,
          }),
        channelOpen: (uid) => events.channelOpen(uid),
        message: (uid, data) => events.message(uid, data),
        reconnecting: () => events.reconnecting(),
        reconnected: () => events.reconnected(),
        closed: () => events.closed(),
      },
      { lostAfterMs, reconnectWithinMs: SESSION_TIMEOUT_MS },
    );
    // Media tracks are handed over before the caller can join. Data tracks carry no media and are
    // skipped; their messages go through `send`.
    for (const track of tracks)
      if (track.kind === 'audio' || track.kind === 'video') void session.setTrack(track.kind, track);
    return {
      join: (room, token) => session.join(room, token),
      send: (data) => session.send(data),
      setState: (state) => session.setState({ ...state }),
      setTrack: (kind, track) => session.setTrack(kind, track),
      close: () => session.close(),
    };
  };
}
