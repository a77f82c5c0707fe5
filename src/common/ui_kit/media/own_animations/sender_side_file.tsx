/*
 * Draws a burst that plays once: a glow, a wheel of rays and sparks thrown out from the centre.
 * All the timings come from one helper, which switches every part off together when another
 * animation name is passed. The sparks take their own directions through CSS variables.
 */
import type {
  OwnAnimationFile,
  OwnArtboardViewProps,
} from '../../../../platform/animation/animation_artboard';
import './own_animations.css';

const RAYS = 12;
const SPARKS = 14;

/** "gift_animation": a golden glow with turning rays and sparks flying out, over about 2.6 s. */
function GiftBurst({ animation }: OwnArtboardViewProps) {
  const play = animation === 'gift_animation';
  // The last argument replaces both easing and fill mode, so a caller that passes it must name the
  // two, as the rays do with 'linear both'.
  const run = (name: string, ms: number, delay = 0, extra = '') =>
    play ? `${name} ${ms}ms ${delay}ms ${extra || 'ease-out both'}` : 'none';
  // Each ray is a thin wedge from the centre, 160 units long, turned 30 degrees further than the
  // one before.
  return (
    <svg
      className="kx-own-artboard"
      viewBox="0 0 400 400"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden
    >
      <defs>
        <radialGradient id="kx-gift-glow">
          <stop offset="0" stopColor="#fff3c4" stopOpacity="0.95" />
          <stop offset="0.45" stopColor="#f8cc5a" stopOpacity="0.55" />
          <stop offset="1" stopColor="#ff644e" stopOpacity="0" />
        </radialGradient>
      </defs>
      <g style={{ animation: run('kx-gift-glow', 2600) }}>
        <circle cx="200" cy="200" r="150" fill="url(#kx-gift-glow)" />
      </g>
      <g style={{ animation: run('kx-gift-rays', 2600, 0, 'linear both') }}>
        {Array.from({ length: RAYS }, (_, i) => (
          <path
            key={i}
            d="M196 200 L200 40 L204 200 Z"
            fill="#f8cc5a"
            opacity={0.5}
            transform={`rotate(${(360 / RAYS) * i} 200 200)`}
          />
        ))}
      </g>
      {Array.from({ length: SPARKS }, (_, i) => {
        // Sparks lie about 25.7 degrees apart.
        const a = (2 * Math.PI * i) / SPARKS;
        // The reach cycles through 150, 170 and 190, so the sparks do not end on one circle.
        const d = 150 + (i % 3) * 20;
        // All the sparks start at the centre. Their delays run from 300 to 300 + 3 * 120 = 660 ms,
        // so the last one ends at 2260 ms, inside the glow's 2600.
        return (
          <circle
            key={i}
            cx="200"
            cy="200"
            r={i % 2 ? 5 : 7}
            fill={i % 2 ? '#fafafc' : '#ffc65b'}
            style={
              {
                '--dx': `${Math.cos(a) * d}px`,
                '--dy': `${Math.sin(a) * d}px`,
                animation: run('kx-gift-spark', 1600, 300 + (i % 4) * 120),
              } as React.CSSProperties
            }
          />
        );
      })}
    </svg>
  );
}

/**
 * The drawing takes no inputs; only the animation name starts it.
 */
export const senderSideFile: OwnAnimationFile = {
  artboards: [{ name: 'Sender', animations: ['gift_animation'], stateMachines: {}, View: GiftBurst }],
};
