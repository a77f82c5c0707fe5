/*
 * Draws a pointing hand and two rings, all driven by CSS keyframes when the right animation name
 * comes in. Without that name the hand stays visible but still, and the rings are hidden.
 */
import type {
  OwnAnimationFile,
  OwnArtboardViewProps,
} from '../../../../platform/animation/animation_artboard';
import './own_animations.css';

/**
 * Shared by the hand and both rings; with one period for all, their offsets stay the same from
 * loop to loop.
 */
const TAP_MS = 1600;

/** "Comp 1": a pointing hand that taps the screen again and again, a ring spreading from each tap. */
function TappingHand({ animation }: OwnArtboardViewProps) {
  const play = animation === 'Comp 1';
  // Builds the CSS shorthand, period first and delay second, or 'none' when the drawing stands
  // still.
  const run = (name: string, delay = 0) =>
    play ? `${name} ${TAP_MS}ms ${delay}ms ease-in-out infinite both` : 'none';
  // The second ring runs 200 ms behind the first. Standing still, both get opacity 0, or they
  // would show as a fixed outline at the fingertip.
  return (
    <svg
      className="kx-own-artboard"
      viewBox="0 0 414 240"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      data-playing={play}
      aria-hidden
    >
      {[0, 1].map((i) => (
        <ellipse
          key={i}
          cx="200"
          cy="62"
          rx="36"
          ry="14"
          fill="none"
          stroke="#fafafc"
          strokeWidth="4"
          style={{ animation: run('kx-hand-ring', i * 200), opacity: play ? undefined : 0 }}
        />
      ))}
      <g style={{ animation: run('kx-hand-tap') }}>
        <path
          d="M188 66 Q188 48 200 48 Q212 48 212 66 L212 132 Q222 120 234 124 Q246 128 244 142 Q256 134 266 142
             Q276 150 272 162 Q286 158 292 170 Q296 182 292 196 L284 224 Q278 240 260 240 L206 240
             Q190 240 180 226 L146 178 Q138 164 150 156 Q162 150 172 160 L188 176 Z"
          fill="#fafafc"
          stroke="#1a1a26"
          strokeWidth="5"
          strokeLinejoin="round"
        />
        <path
          d="M212 132 L212 170 M244 142 L242 176 M272 162 L270 184"
          stroke="#1a1a26"
          strokeWidth="4"
          strokeLinecap="round"
          fill="none"
        />
      </g>
    </svg>
  );
}

/**
 * It has no state machines, so attaching one by any name gives the caller null.
 */
export const handFile: OwnAnimationFile = {
  artboards: [{ name: 'Hand', animations: ['Comp 1'], stateMachines: {}, View: TappingHand }],
};
