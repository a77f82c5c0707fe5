/*
 * Draws a glow with a ring of hearts in three conditions: still without its state machine,
 * circling once that is attached, and bursting while the input is true. The conditions are worked
 * out afresh from the props at each render, so setting the input back to false returns the hearts
 * to their circle.
 */
import type {
  OwnAnimationFile,
  OwnArtboardViewProps,
} from '../../../../platform/animation/animation_artboard';
import './own_animations.css';

const HEARTS = 10;
/**
 * Drawn around the point 0,0, so a translate alone puts a heart in its place on the ring.
 */
const HEART = 'M0 -6 C-3 -12 -12 -10 -12 -3 C-12 3 -4 8 0 12 C4 8 12 3 12 -3 C12 -10 3 -12 0 -6 Z';

/**
 * "State Machine": a pulsing glow with hearts circling it while "tap" is false; when "tap" turns
 * true the hearts burst outwards and the glow flashes.
 */
function ReceivedGiftGlow({ stateMachine, inputs }: OwnArtboardViewProps) {
  const running = stateMachine === 'State Machine';
  // The input counts only with the machine attached.
  const tapped = running && inputs.tap === true;
  // A tap shortens the pulse from 1800 to 400 ms and widens the glow from 160 to 190. It also
  // takes the orbit animation off, so the hearts burst from their places in the ring.
  return (
    <svg
      className="kx-own-artboard"
      viewBox="0 0 400 400"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      data-tapped={tapped}
      aria-hidden
    >
      <defs>
        <radialGradient id="kx-s-side-glow">
          <stop offset="0" stopColor="#fe0192" stopOpacity="0.55" />
          <stop offset="0.6" stopColor="#b560d3" stopOpacity="0.3" />
          <stop offset="1" stopColor="#6139bc" stopOpacity="0" />
        </radialGradient>
      </defs>
      <g
        style={{
          animation: running ? `kx-s-side-pulse ${tapped ? 400 : 1800}ms ease-in-out infinite` : 'none',
        }}
      >
        <circle cx="200" cy="200" r={tapped ? 190 : 160} fill="url(#kx-s-side-glow)" />
      </g>
      <g
        style={{
          transformOrigin: '200px 200px',
          transformBox: 'view-box',
          animation: running && !tapped ? 'kx-s-side-orbit 6s linear infinite' : 'none',
        }}
      >
        {Array.from({ length: HEARTS }, (_, i) => {
          // Ten hearts stand 36 degrees apart; heart 0 is at (330, 200).
          const a = (2 * Math.PI * i) / HEARTS;
          const x = 200 + Math.cos(a) * 130;
          const y = 200 + Math.sin(a) * 130;
          // The group holds the place and the path the burst, as an animated CSS transform would
          // replace a transform attribute on the same element. Heart 0 gets the offset (80px,
          // 0px), straight outwards; the delays are 0, 40 and 80 ms.
          return (
            <g key={i} transform={`translate(${x} ${y})`}>
              <path
                d={HEART}
                fill={i % 2 ? '#fe0192' : '#ffc65b'}
                style={
                  {
                    '--dx': `${Math.cos(a) * 80}px`,
                    '--dy': `${Math.sin(a) * 80}px`,
                    animation: tapped ? `kx-s-side-burst 600ms ${(i % 3) * 40}ms ease-out both` : 'none',
                  } as React.CSSProperties
                }
              />
            </g>
          );
        })}
      </g>
    </svg>
  );
}

export const sSideFile: OwnAnimationFile = {
  artboards: [
    { name: 'Receiver', animations: [], stateMachines: { 'State Machine': ['tap'] }, View: ReceivedGiftGlow },
  ],
};
