import { navigation } from '../../../framework/navigation_context';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { AdaptiveSizeDecorated } from '../../../themes/adaptive_boxes';
import { argbToCss, Palette } from '../../../themes/palette';
import { alignedLayerStyle } from '../../../themes/position';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { secondBackgroundBlur } from '../../../themes/theme';

export const ERROR_WINDOW_TITLE = 'Error!';
export const ERROR_WINDOW_ROUTE = '/error-window';
const VISIBLE_LINES = 6;
const LINE_HEIGHT = 1.25;

/**
 * The small blurred card under the status bar that shows an error the user must see, with a
 * selectable message. It closes on a tap outside it or on back, never by time.
 */
export function KestrixErrorWindow({
  title = ERROR_WINDOW_TITLE,
  message,
}: {
  title?: string;
  message: string;
}) {
  const help = navigation().texts.text('registration_login_main_help_us_error');
  const messageStyle = textStyleCss({
    fontSize: 14,
    fontWeight: FontWeight.light,
    color: Palette.primaryText,
  });
  const fontSize = parseFloat(String(messageStyle.fontSize));
  const side = adaptiveWidth(16);
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{
        borderRadius: 14,
        overflow: 'hidden',
        backdropFilter: secondBackgroundBlur().css,
        background: 'transparent',
      }}
    >
      <AdaptiveSizeDecorated
        width={374}
        height={170}
        decoration={{ backgroundColor: argbToCss(Palette.translucentGrey), borderRadius: 14 }}
      >
        <div
          style={{
            ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.regular, color: Palette.danger }),
            position: 'absolute',
            left: side,
            top: adaptiveHeight(12),
          }}
        >
          {title}
        </div>
        <div
          data-testid="error-window-message"
          style={{
            ...messageStyle,
            position: 'absolute',
            left: side,
            right: side,
            top: adaptiveHeight(41),
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            lineHeight: LINE_HEIGHT,
            maxHeight: fontSize * LINE_HEIGHT * VISIBLE_LINES,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            scrollbarWidth: 'none',
            userSelect: 'text',
            WebkitUserSelect: 'text',
            cursor: 'text',
          }}
        >
          {`${help} ${message}`}
        </div>
      </AdaptiveSizeDecorated>
    </div>
  );
}

/** The dialog page: the card at the top centre, below the status bar. */
function ErrorWindowPage({ message }: { message: string }) {
  const top = `calc(${adaptiveHeight(16)}px + env(safe-area-inset-top, 0px))`;
  return (
    <div style={alignedLayerStyle('topCenter', `${top} 0 0 0`)}>
      <div style={{ pointerEvents: 'auto' }}>
        <KestrixErrorWindow message={message} />
      </div>
    </div>
  );
}

/**
 * Opens a new window and returns at once. Each call stacks another window over the earlier ones;
 * each closes on its own.
 */
KestrixErrorWindow.show = function show(message: string): void {
  void navigation().navigator.dialog(() => <ErrorWindowPage message={message} />, {
    name: ERROR_WINDOW_ROUTE,
    barrierColor: Palette.transparent,
    barrierDismissible: true,
    transitionMs: 0,
  });
};
