/*
 * Fills the height of its parent with a centred column: the icon, a scaled gap and the label. The
 * label is looked up in the app's texts on each render, and nothing here keeps state.
 */
import { navigation } from '../../../framework/navigation_context';
import { adaptiveHeight, adaptiveSquare } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { DisabledCameraIconPainter } from '../../../themes/ui_kit/painters/video_state_painters';

/**
 * Built once for the module, so a new render hands over the same painter object instead of making
 * another.
 */
const disabledCamera = new DisabledCameraIconPainter(0xff83839f);

/** Where the own video is switched off: the disabled-camera icon over "Hidden". */
export function LocalVideoPlaceholder() {
  const icon = adaptiveSquare(44);
  return (
    <div
      data-testid="local-video-placeholder"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <CustomPaint painter={disabledCamera} width={icon.width} height={icon.height} />
      <div style={{ height: `${adaptiveHeight(14)}px` }} />
      <p
        style={{
          ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.bold, color: 0xff93939c }),
          margin: 0,
        }}
      >
        {navigation().texts.text('video_disabled_camera_label')}
      </p>
    </div>
  );
}
