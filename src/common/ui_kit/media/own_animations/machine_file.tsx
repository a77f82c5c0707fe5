/*
 * Draws a slot machine whose reels and lever follow one boolean input. The player passes the
 * attached machine's name and the input values; both must fit before anything moves. Each reel is
 * a column of symbols sliding behind a fixed window.
 */
import type {
  OwnAnimationFile,
  OwnArtboardViewProps,
} from '../../../../platform/animation/animation_artboard';
import './own_animations.css';

/**
 * The last two repeat the first two, so after four rows, 4 × 60 = 240 units, the same symbol comes
 * round again.
 */
const SYMBOLS = ['♥', '★', '☺', '♦', '♥', '★'];

/** "State Machine 1": a slot machine standing still while "Boolean" is false, its reels spinning once it is true. */
function MatchMachineArt({ stateMachine, inputs }: OwnArtboardViewProps) {
  // Before a machine is attached the input record is empty, and the missing value counts as false.
  const running = stateMachine === 'State Machine 1' && inputs.Boolean === true;
  // The clip sits on the outer group and the spin on the inner one, so the window stays put while
  // the symbols move. Windows start at x = 62, 136 and 210; each symbol is centred 31 units
  // further in, at 93 for the first. The reels take 500, 650 and 800 ms a round, so they run out
  // of step. The lever's knob drops from 92 to 190 while running.
  return (
    <svg
      viewBox="0 0 335 300"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      data-running={running}
      aria-hidden
    >
      <defs>
        <linearGradient id="kx-machine-body" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#b560d3" />
          <stop offset="1" stopColor="#6139bc" />
        </linearGradient>
        {[0, 1, 2].map((i) => (
          <clipPath key={i} id={`kx-machine-reel-${i}`}>
            <rect x={62 + i * 74} y="90" width="62" height="100" rx="10" />
          </clipPath>
        ))}
      </defs>
      <rect x="40" y="50" width="255" height="200" rx="28" fill="url(#kx-machine-body)" />
      <rect x="52" y="80" width="231" height="120" rx="16" fill="#1a1a26" />
      {[0, 1, 2].map((i) => (
        <g key={i} clipPath={`url(#kx-machine-reel-${i})`}>
          <rect x={62 + i * 74} y="90" width="62" height="100" fill="#fafafc" />
          <g
            style={{
              animation: running ? `kx-machine-spin ${500 + i * 150}ms linear infinite` : 'none',
            }}
          >
            {SYMBOLS.map((s, k) => (
              <text
                key={k}
                x={93 + i * 74}
                y={152 + (k - 1) * 60}
                textAnchor="middle"
                fontSize="44"
                fill="#fe0192"
              >
                {s}
              </text>
            ))}
          </g>
        </g>
      ))}
      <rect x="295" y="100" width="14" height="70" rx="7" fill="#85859c" />
      <circle cx="302" cy={running ? 190 : 92} r="16" fill="#fe0192" style={{ transition: 'cy 300ms' }} />
      <rect x="110" y="215" width="115" height="18" rx="9" fill="#1a1a26" />
    </svg>
  );
}

/**
 * The player creates inputs from this list alone, so "Boolean" must match the property the drawing
 * reads.
 */
export const machineFile: OwnAnimationFile = {
  artboards: [
    {
      name: 'Machine',
      animations: [],
      stateMachines: { 'State Machine 1': ['Boolean'] },
      View: MatchMachineArt,
    },
  ],
};
