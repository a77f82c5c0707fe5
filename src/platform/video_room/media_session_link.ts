import { LocalMediaSession } from '../local_media/local_media_session';
import type { OpenRoomLink } from './twilio_video_double';

/** The room link of the local double over the local media service's relay at `relayUrl`. */
export function mediaSessionLink(relayUrl: string): OpenRoomLink {
  return (tracks, events) => {
    const stream = new MediaStream(tracks);
    // the session reports the member's whole stream each time a track arrives
    const seen = new Map<number, Set<string>>();
    const session = new LocalMediaSession(relayUrl, stream, {
      memberJoined: (uid) => events.memberJoined(uid),
      memberLeft: (uid) => {
        seen.delete(uid);
        events.memberLeft(uid);
      },
      remoteStream: (uid, media) => {
        const known = seen.get(uid) ?? new Set<string>();
        seen.set(uid, known);
        for (const track of media.getTracks()) {
          if (known.has(track.id)) continue;
          known.add(track.id);
          events.remoteTrack(uid, track);
        }
      },
      remoteVideo: (uid, on) => events.remoteVideo(uid, on),
      channelOpen: (uid) => events.channelOpen(uid),
      message: (uid, data) => events.message(uid, data),
      closed: () => events.closed(),
    });
    return {
      join: (room, token) => session.join(room, token),
      send: (data) => session.send(data),
      announceVideo: (on) => session.announceVideo(on),
      async replaceTrack(old, next) {
        await session.replaceTrack(old, next);
        // members who join later get the new track
        stream.removeTrack(old);
        stream.addTrack(next);
      },
      close: () => session.close(),
    };
  };
}
