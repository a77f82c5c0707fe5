/*
 * Offers one button per test video, joins its path to the configured base address and opens the
 * player with it. A rejected opening is shown as text in the status line.
 */
import { useState } from 'react';
import { dotEnv } from '../../../services/dot_env';
import { TEST_STREAM_PATH, openVideoPlayerPage } from '../../../use_cases/go_to/open_video_player_page';

/** The test videos of the local backend, each opened as the debug menu opens its stream. */
const CHOICES: [label: string, path: string][] = [
  ['Play the test stream', TEST_STREAM_PATH],
  ['Play a short file', '/videos/3-sec-01.mp4'],
  ['Play a long stream', '/videos/25-sec-01/master.m3u8'],
];

export default function VideoPlayerProbePage() {
  const [problem, setProblem] = useState('');
  // Without the setting the bare path is used, such as "/videos/3-sec-01.mp4", and not one that
  // begins with "undefined".
  const base = dotEnv().get('VIDEO_CDN_URL') ?? '';
  return (
    <main aria-label="Video player probe" style={{ padding: 16, display: 'grid', gap: 12 }}>
      {CHOICES.map(([label, path]) => (
        <button
          key={path}
          type="button"
          onClick={() => {
            // Clears the message of an earlier attempt, so a text shown afterwards belongs to this
            // click.
            setProblem('');
            openVideoPlayerPage(`${base}${path}`).catch((e: unknown) => setProblem(String(e)));
          }}
        >
          {label}
        </button>
      ))}
      <p role="status">{problem}</p>
    </main>
  );
}
