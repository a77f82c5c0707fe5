/*
 * Covers the window with a blurring layer and, on request, a camera sign with a translated
 * explanation in its middle. The blur works on whatever is already painted behind the element, so
 * the caller must place it over the content to hide. It holds no state; the window's size is read
 * anew at each render.
 */
import { navigation } from '../../../framework/navigation_context';
import {
  adaptiveHeight,
  adaptiveSquare,
  globalScreenHeight,
  globalScreenWidth,
} from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { DisabledCameraIconPainter } from '../../../themes/ui_kit/painters/video_state_painters';

const disabledCamera = new DisabledCameraIconPainter(0xfffafafc);

/**
 * Hides what lies under it (a partner's video) behind a blur of sigma 40 over the whole window; with
 * `showContent` it also says why.
 */
export function FullScreenBlur({ showContent }: { showContent: boolean }) {
  const icon = adaptiveSquare(80);
  // The layer takes the window's size but sets no offset of its own; its relative position only
  // anchors the message, which fills it and centres its column. The 40px blur is not scaled with
  // the screen.
  return (
    <div
      data-testid="full-screen-blur"
      style={{
        position: 'relative',
        width: `${globalScreenWidth()}px`,
        height: `${globalScreenHeight()}px`,
        overflow: 'hidden',
        backdropFilter: 'blur(40px)',
        WebkitBackdropFilter: 'blur(40px)',
      }}
    >
      {showContent && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CustomPaint painter={disabledCamera} width={icon.width} height={icon.height} />
          <div style={{ height: `${adaptiveHeight(31.54)}px` }} />
          <p
            style={{
              ...textStyleCss({ fontSize: 24, fontWeight: FontWeight.regular, color: 0xfffafafc }),
              margin: 0,
              textAlign: 'center',
            }}
          >
            {navigation().texts.text('video_nudity_detected_text')}
          </p>
        </div>
      )}
    </div>
  );
}
