/*
 * Shows whether a call costs coins, beside a ring that fills while 30 seconds run out. The
 * countdown hook holds the remaining seconds and calls the timeout callback; each change renders
 * the card again, which hands the number to the ring, where it becomes a fill fraction. Below 1
 * the card draws nothing, yet it stays mounted so that the hook can still deliver the callback one
 * tick later.
 */
import { navigation } from '../../../framework/navigation_context';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { AdaptiveSizeDecorated } from '../../../themes/adaptive_boxes';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { gradientCss, toRight } from './gradient_css';
import { useCountdown } from '../../use_countdown';

/**
 * Both the countdown's start and the divisor of the ring's fill, so a change here keeps the two in
 * step.
 */
export const COST_CARD_SECONDS = 30;

/** The ring's fill for the seconds left: 0 at the start, 29/30 at the last second. */
export function costCardProgress(secondsLeft: number): number {
  // With 15 s left this is 1 - 15/30 = 0.5. The absolute value keeps the result from going
  // negative for more than 30 s: 45 gives 0.5, not -0.5.
  return Math.abs(1 - secondsLeft / COST_CARD_SECONDS);
}

const CARD_GRADIENT = toRight([0xb36139bc, 0xb3b560d3]);

/**
 * Draws a faint full circle, then an arc made of a single dash: at progress 0.5 the dash is half
 * the circumference, and the gap after it is a whole one, so no second dash appears. At progress 0
 * the arc is left out, since a round cap would show as a dot even on an empty dash.
 */
function CountdownRing({ secondsLeft }: { secondsLeft: number }) {
  const r = adaptiveWidth(18);
  const line = 2;
  // Half of the stroke lies outside the radius, so the box is one line width wider than the
  // diameter; otherwise the ring would be cut at its edges.
  const side = 2 * r + line;
  const c = side / 2;
  const length = 2 * Math.PI * r;
  const progress = costCardProgress(secondsLeft);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={progress}
      aria-label="Time left"
      style={{
        position: 'absolute',
        top: `${adaptiveHeight(13)}px`,
        right: `${adaptiveWidth(16)}px`,
        width: `${side}px`,
        height: `${side}px`,
        // the ring is clipped to a circle of radius 30 around its centre
        clipPath: `circle(${adaptiveWidth(30)}px at 50% 50%)`,
      }}
    >
      <svg width={side} height={side} aria-hidden style={{ display: 'block' }}>
        <circle cx={c} cy={c} r={r} fill="none" stroke="#29293a80" strokeWidth={line} />
        {progress > 0 && (
          <circle
            data-progress={progress}
            cx={c}
            cy={c}
            r={r}
            fill="none"
            stroke="#fafafcff"
            strokeWidth={line}
            strokeLinecap="round"
            strokeDasharray={`${progress * length} ${length}`}
            // start at twelve o'clock and run clockwise
            transform={`rotate(-90 ${c} ${c})`}
          />
        )}
      </svg>
      <span
        style={{
          ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.medium, color: 0xfff9f9f9 }),
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {secondsLeft}
      </span>
    </div>
  );
}

/**
 * Tells whether the call costs coins and counts 30 seconds down; one tick after reaching 0 it calls
 * `onTimeOut`, once. Removed earlier, it never calls.
 */
export function ItCostCard({ costsCoins, onTimeOut }: { costsCoins: boolean; onTimeOut: () => void }) {
  // Must stay above the early return: React needs the same hooks in each render, including those
  // that draw nothing.
  const secondsLeft = useCountdown(COST_CARD_SECONDS, onTimeOut);

  if (secondsLeft < 1) return null;
  const texts = navigation().texts;
  return (
    <AdaptiveSizeDecorated
      width={374}
      height={72}
      decoration={{ borderRadius: '16px', backgroundImage: gradientCss(CARD_GRADIENT) }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={textStyleCss({ fontSize: 18, fontWeight: FontWeight.medium, color: 0xfffafafc })}>
          {texts.text(
            costsCoins
              ? 'video_call_direct_outgoing_page_txt_cost_minute'
              : 'video_call_direct_outgoing_page_txt_free',
          )}
        </span>
      </div>
      <CountdownRing secondsLeft={secondsLeft} />
    </AdaptiveSizeDecorated>
  );
}
