/*
 * Renders one button, a status line and a table from what the probe's controller holds. A click
 * starts a run, and as the component is an observer, it redraws whenever the status, the error or
 * the results it reads change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NudityProbeController } from './nudity_probe_controller';

/** The on-device classifier in its worker, labelling pictures of our own, with the time per frame. */
export const NudityProbePage = observer(function NudityProbePage() {
  // The initialiser runs on the first render only, so later redraws keep the same controller and
  // its results.
  const [c] = useState(() => new NudityProbeController());
  // Nothing happens on mount; the cleanup closes the controller when the page goes away.
  useEffect(() => () => c.onClose(), [c]);
  return (
    <main
      aria-label="Nudity probe"
      style={{ padding: 16, color: '#fafafc', background: '#1d1d2b', minHeight: '100vh' }}
    >
      <button type="button" onClick={() => void c.run()} disabled={c.status === 'running'}>
        Label the pictures
      </button>
      <p role="status">{c.status === 'failed' ? `failed: ${c.error}` : c.status}</p>
      <table aria-label="Labels">
        <tbody>
          {c.results.map((r, i) => (
            <tr key={i} data-nudity={String(r.nudity)} data-ms={r.ms.toFixed(1)}>
              <td>{r.name}</td>
              <td>{r.nudity ? 'nudity' : 'no nudity'}</td>
              <td>{r.ms.toFixed(0)} ms</td>
            </tr>
          ))}
        </tbody>
      </table>
    </main>
  );
});

export default NudityProbePage;
