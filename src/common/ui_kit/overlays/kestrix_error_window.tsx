import { navigation } from '../../../framework/navigation_context';
import type { RouteEntry } from '../../../framework/navigator';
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
  onContinue,
}: {
  title?: string;
  message: string;
  /** A "Continue" button at the card's lower right, for a window the user must get past. */
  onContinue?: () => void;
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
        {onContinue && (
          <button
            type="button"
            onClick={onContinue}
            style={{
              position: 'absolute',
              right: side,
              bottom: adaptiveHeight(10),
              border: 0,
              padding: `${adaptiveHeight(4)}px 0`,
              background: 'none',
              cursor: 'pointer',
              ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.bold, color: Palette.primaryText }),
            }}
          >
            {navigation().texts.text('common_button_continue')}
          </button>
        )}
      </AdaptiveSizeDecorated>
    </div>
  );
}

/** The dialog page: the card at the top centre, below the status bar. */
function ErrorWindowPage({ message, onContinue }: { message: string; onContinue?: () => void }) {
  const top = `calc(${adaptiveHeight(16)}px + env(safe-area-inset-top, 0px))`;
  return (
    <div style={alignedLayerStyle('topCenter', `${top} 0 0 0`)}>
      <div style={{ pointerEvents: 'auto' }}>
        <KestrixErrorWindow message={message} onContinue={onContinue} />
      </div>
    </div>
  );
}

/**
 * Opens a new window and returns at once. Each call stacks another window over the earlier ones;
 * each closes on its own. With `withContinue` the window also has a "Continue" button that closes it.
 */
KestrixErrorWindow.show = function show(message: string, options: { withContinue?: boolean } = {}): void {
  const navigator = navigation().navigator;
  // the window's own route, known once it is opened below
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  void navigator.dialog(
    () => <ErrorWindowPage message={message} onContinue={options.withContinue ? close : undefined} />,
    {
      name: ERROR_WINDOW_ROUTE,
      barrierColor: Palette.transparent,
      barrierDismissible: true,
      transitionMs: 0,
    },
  );
  const route: RouteEntry | undefined = navigator.top;
};
