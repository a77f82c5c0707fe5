/*
 * Draws nine coins from a table of positions and timings, and leaves the motion to CSS keyframes.
 * The animation name passed in decides between two pictures: coins falling and turning, or the
 * same coins scattered and still. The exported file object ties the drawing to the name the player
 * checks.
 */
import type {
  OwnAnimationFile,
  OwnArtboardViewProps,
} from '../../../../platform/animation/animation_artboard';
import './own_animations.css';

// x, size, fall time and delay of each coin; they fall over the box and turn as they go
const COINS: readonly [x: number, size: number, ms: number, delay: number][] = [
  [40, 34, 2200, 0],
  [110, 46, 2600, 500],
  [180, 30, 2000, 1100],
  [250, 52, 2800, 200],
  [320, 38, 2300, 800],
  [380, 28, 2100, 1400],
  [75, 26, 2500, 1700],
  [215, 40, 2400, 1900],
  [345, 48, 2700, 1200],
];

/** "Timeline 1": golden coins raining down and turning, in a loop. */
function CoinRain({ animation }: OwnArtboardViewProps) {
  const play = animation === 'Timeline 1';
  // Slice fills the whole box and crops the rest: in a 414 × 414 box, 73 units go at the top and
  // at the bottom. A still coin stands at 120 + (i * 97) % 300, so coin 4 is at 120 + 88 = 208.
  // The turn lasts a third of the fall, about 733 ms for the first coin's 2200.
  return (
    <svg
      className="kx-own-artboard"
      viewBox="0 0 414 560"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
      data-playing={play}
      aria-hidden
    >
      <defs>
        <linearGradient id="kx-coin-face" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#ffd36b" />
          <stop offset="1" stopColor="#f3a53c" />
        </linearGradient>
      </defs>
      {COINS.map(([x, size, ms, delay], i) => (
        <g
          key={i}
          transform={`translate(${x} ${play ? 0 : 120 + ((i * 97) % 300)})`}
          style={{ animation: play ? `kx-coin-fall ${ms}ms ${delay}ms linear infinite both` : 'none' }}
        >
          <g style={{ animation: play ? `kx-coin-turn ${ms / 3}ms ${delay}ms linear infinite` : 'none' }}>
            <circle r={size / 2} fill="#d98a4f" />
            <circle r={size / 2 - size / 10} fill="url(#kx-coin-face)" stroke="#c9772f" strokeWidth="1.5" />
            <text
              y={size / 6}
              textAnchor="middle"
              fontSize={size / 2}
              fontWeight="900"
              fontFamily="sans-serif"
              fill="#b8632a"
            >
              K
            </text>
          </g>
        </g>
      ))}
    </svg>
  );
}

/**
 * The name listed here must equal the one CoinRain compares with, or the coins stay still.
 */
export const coinsFile: OwnAnimationFile = {
  artboards: [{ name: 'Coins', animations: ['Timeline 1'], stateMachines: {}, View: CoinRain }],
};
