/*
 * Puts the in-call views on one page with fixed sample data and small local states in place of a
 * call. The microphone and own-video switches flip a boolean that is passed back to the view as
 * `isOn`. The countdown reports its end through a counter on the page, and a button starts it
 * again. The end-call button, the camera-off placeholder and the banners get no props here.
 */
import { useState, type ReactNode } from 'react';
import { LocalVideo } from '../../../common/layout/video/local_video';
import { NoPartnerVideoPlaceholder } from '../../../common/layout/video/no_partner_video_placeholder';
import { PartnerPanel } from '../../../common/layout/video/partner_panel';
import { TimerPanel } from '../../../common/layout/video/timer_panel';
import { RouletteEndCallButton } from '../../../common/layout/roulette/roulette_end_call_button';
import { RouletteMicrophoneToggle } from '../../../common/layout/roulette/roulette_microphone_toggle';
import {
  ToastFeatureForPrivateCallsOnly,
  ToastRouletteCallCost,
} from '../../../common/layout/roulette/roulette_toasts';

/**
 * A labelled region whose children wrap in a row. The heading takes the full width, which pushes
 * the children onto the lines below it.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section
      aria-label={name}
      style={{ padding: '12px 0', display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}
    >
      <h2 style={{ width: '100%', margin: 0, fontSize: 14, color: '#93939c' }}>{name}</h2>
      {children}
    </section>
  );
}

/**
 * Stands in for the camera picture. It is sized at 100% in both directions, so its height comes
 * from the box LocalVideo puts it in. Being a module constant, it is the same element on each
 * render.
 */
const ownCamera = (
  <div style={{ width: '100%', height: '100%', background: 'linear-gradient(160deg, #6a5acd, #20b2aa)' }} />
);

/** The in-call view kit with sample values, for a look and for the browser checks. */
export default function KitCallPage() {
  const [micOn, setMicOn] = useState(true);
  const [videoOn, setVideoOn] = useState(true);
  // Counts how often the countdown reached its end. It is raised with an updater function, so the
  // count stays right even if the timer calls an `onEnd` from an earlier render.
  const [ended, setEnded] = useState(0);
  // Used as TimerPanel's key: raising it discards the running panel and mounts a new one starting
  // from 3 seconds. The `ended` count lives outside the panel and survives the restart.
  const [round, setRound] = useState(0);
  // Both sample names are longer than their limits: "Alexandrina" has 11 characters against 10,
  // and the second name has 25 against 20. The first panel also sets a left gap, and the second
  // leaves it out.
  return (
    <main
      aria-label="In-call kit"
      style={{ padding: 12, background: '#12121c', minHeight: '100vh', color: '#fafafc' }}
    >
      <Section name="Partner panels">
        <div style={{ width: '100%' }}>
          <PartnerPanel
            avatarUrl=""
            name="Alexandrina"
            age="24"
            countryCode="DE"
            requestHeaders={{}}
            maxNameLength={10}
            leftGap={100}
          />
        </div>
        <div style={{ width: '100%' }}>
          <PartnerPanel
            avatarUrl=""
            name="Maria-Magdalena Christina"
            age="31"
            countryCode="BR"
            requestHeaders={{}}
            maxNameLength={20}
          />
        </div>
      </Section>
      <Section name="Own video">
        <LocalVideo isOn={videoOn} view={ownCamera} />
        <button type="button" onClick={() => setVideoOn((on) => !on)}>
          {videoOn ? 'Turn own video off' : 'Turn own video on'}
        </button>
      </Section>
      <Section name="Partner camera off">
        <NoPartnerVideoPlaceholder />
      </Section>
      <Section name="Countdown">
        <TimerPanel key={round} seconds={3} onEnd={() => setEnded((n) => n + 1)} />
        <span data-testid="countdown-ends">{`ended ${ended}`}</span>
        <button type="button" onClick={() => setRound((r) => r + 1)}>
          Restart countdown
        </button>
      </Section>
      <Section name="Controls">
        <RouletteMicrophoneToggle isOn={micOn} onTap={() => setMicOn((on) => !on)} />
        <RouletteEndCallButton />
      </Section>
      <Section name="Banners">
        <ToastFeatureForPrivateCallsOnly />
        <ToastRouletteCallCost />
      </Section>
    </main>
  );
}
