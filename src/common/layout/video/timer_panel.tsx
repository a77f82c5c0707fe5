import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../../themes/adaptive';
import { textStyleCss } from '../../../themes/text_styles';
import { useCountdown } from '../../use_countdown';
import { PaintedIcon } from '../../ui_kit/views/painted_icon';
import { VideoTimerIconPainter } from '../../../themes/ui_kit/painters/video_state_painters';

const timerIcon = new VideoTimerIconPainter();

/** "00:" and the seconds left, at least two digits: 60 shows as 00:60. */
export function timerPanelText(seconds: number): string {
  return `00:${String(seconds).padStart(2, '0')}`;
}

/**
 * Counts down once a second from the number it was first built with (a later number does not
 * restart it) and calls `onEnd` one tick after showing 00:00.
 */
export function TimerPanel({ seconds, onEnd }: { seconds: number; onEnd: () => void }) {
  const left = useCountdown(seconds, onEnd);
  const icon = adaptiveSize(21, 23.33);
  return (
    <div
      data-testid="timer-panel"
      style={{
        position: 'relative',
        width: `${adaptiveWidth(123)}px`,
        height: `${adaptiveHeight(40)}px`,
        borderRadius: `${adaptiveWidth(10)}px`,
        background: 'rgba(29, 29, 43, 0.6)',
      }}
    >
      <div style={{ position: 'absolute', left: adaptiveWidth(21.5), top: adaptiveHeight(8.33) }}>
        <PaintedIcon painter={timerIcon} width={icon.width} height={icon.height} />
      </div>
      <span
        style={{
          ...textStyleCss({ fontSize: 20, color: 0xfffafafc }),
          position: 'absolute',
          left: adaptiveWidth(53),
          top: adaptiveHeight(9),
        }}
      >
        {timerPanelText(left)}
      </span>
    </div>
  );
}
