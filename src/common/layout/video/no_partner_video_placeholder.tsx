/*
 * Draws a dark disc with the disabled-camera icon near its top and a label near its bottom. Both
 * are placed absolutely inside the disc, so neither pushes the other and a longer label grows
 * upwards from its fixed bottom edge.
 */
import { navigation } from '../../../framework/navigation_context';
import { adaptiveHeight, adaptiveSquare, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { PaintedIcon } from '../../ui_kit/views/painted_icon';
import { DisabledCameraIconPainter } from '../../../themes/ui_kit/painters/video_state_painters';

const disabledCamera = new DisabledCameraIconPainter(0xfffafafc);

/** In place of the partner's video while the partner's camera is off. */
export function NoPartnerVideoPlaceholder() {
  // One value serves as width and height. Scaling the height by adaptiveHeight instead could make
  // the two differ, and the 50% radius would then draw an ellipse.
  const side = adaptiveWidth(196);
  const icon = adaptiveSquare(80);
  return (
    <div
      data-testid="no-partner-video"
      style={{
        position: 'relative',
        width: side,
        height: side,
        borderRadius: '50%',
        background: '#1d1d2b',
        flex: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: adaptiveHeight(48),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <PaintedIcon painter={disabledCamera} width={icon.width} height={icon.height} />
      </div>
      <p
        style={{
          ...textStyleCss({ fontSize: 20, fontWeight: FontWeight.bold, color: 0xff93939c }),
          position: 'absolute',
          bottom: adaptiveHeight(33),
          left: 0,
          right: 0,
          margin: 0,
          textAlign: 'center',
        }}
      >
        {navigation().texts.text('video_disabled_camera_label')}
      </p>
    </div>
  );
}
