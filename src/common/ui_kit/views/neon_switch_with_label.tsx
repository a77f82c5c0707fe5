/*
 * Draws a row with a label at the left and a switch picture at the right, purely from its props.
 * It holds no state, so the knob changes only when the owner renders it with another value, which
 * swaps one prepared painter for the other.
 */
import { adaptiveSize, adaptiveWidth } from '../../../themes/adaptive';
import { AdaptiveSizeDecorated } from '../../../themes/adaptive_boxes';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { NeonSwitchButtonPainter } from '../../../themes/ui_kit/painters/switch_painters';

/**
 * Built once for the module, so a render picks a painter instead of creating one.
 */
const painters = { on: new NeonSwitchButtonPainter(true), off: new NeonSwitchButtonPainter(false) };

/**
 * A labelled switch row. It takes no taps itself: the owner wraps it in a tap handler that flips
 * the value and rebuilds it.
 */
export function NeonSwitchWithLabel({ label, on }: { label: string; on: boolean }) {
  const knob = adaptiveSize(72, 38);
  // The inner layer fills the row and pushes label and knob to opposite ends, with margins of 25
  // and 20 units holding them off the edges.
  return (
    <AdaptiveSizeDecorated
      width={382}
      height={80}
      decoration={{ backgroundColor: '#29293aff', borderRadius: '20px' }}
    >
      <div
        data-on={on}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span
          style={{
            ...textStyleCss({ fontSize: 20, fontWeight: FontWeight.bold, color: 0xfffafafc }),
            marginLeft: `${adaptiveWidth(25)}px`,
          }}
        >
          {label}
        </span>
        <span style={{ marginRight: `${adaptiveWidth(20)}px` }}>
          <CustomPaint painter={on ? painters.on : painters.off} width={knob.width} height={knob.height} />
        </span>
      </div>
    </AdaptiveSizeDecorated>
  );
}
