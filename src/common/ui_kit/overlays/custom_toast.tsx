import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { adaptiveLTRB, adaptiveWidth, insetsCss } from '../../../themes/adaptive';
import { argbToCss, Palette, type Argb } from '../../../themes/palette';
import { TextStyles, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import type { IconPainter } from '../../../themes/ui_kit/painters/icon_painter';
import {
  BlockMessageIconPainter,
  DangerMessageIconPainter,
  InfoMessageIconPainter,
  SuccessMessageIconPainter,
} from '../../../themes/ui_kit/painters/popup_message_painters';
import './overlays.css';
import { TOAST_FADE_MS, toastPresenter, type ToastEntry } from './toast_presenter';

export enum CustomToastMode {
  success,
  danger,
  info,
  restored,
  block,
}

/** "CustomToastMode.block" and so on. */
export function customToastModeName(mode: CustomToastMode): string {
  return `CustomToastMode.${CustomToastMode[mode]}`;
}

interface ToastLook {
  readonly background: Argb;
  /** No icon: a 6-unit gap takes its place. */
  readonly icon: IconPainter | null;
}

const LIGHT = Palette.white;

const LOOKS: Record<CustomToastMode, () => ToastLook> = {
  [CustomToastMode.success]: () => ({
    background: Palette.success,
    icon: new SuccessMessageIconPainter(LIGHT, Palette.success),
  }),
  [CustomToastMode.danger]: () => ({ background: Palette.danger, icon: new DangerMessageIconPainter(LIGHT) }),
  [CustomToastMode.info]: () => ({ background: Palette.info, icon: new InfoMessageIconPainter(LIGHT) }),
  [CustomToastMode.restored]: () => ({ background: Palette.info, icon: null }),
  [CustomToastMode.block]: () => ({ background: Palette.danger, icon: new BlockMessageIconPainter(LIGHT) }),
};

export function toastLook(mode: CustomToastMode): ToastLook {
  return LOOKS[mode]();
}

// fixed logical pixels, not design units: the toast keeps its place whatever the screen
const band: CSSProperties = {
  position: 'absolute',
  left: 24,
  right: 24,
  top: 100,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/** The pill: the mode's colour and icon, then at most two lines of text. */
export function CustomToastContent({ text, mode }: { text: string; mode: CustomToastMode }) {
  const look = toastLook(mode);
  const iconSide = adaptiveWidth(32);
  return (
    <div
      role="status"
      data-toast-mode={CustomToastMode[mode]}
      style={{
        display: 'flex',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: argbToCss(look.background),
        borderRadius: 24,
        padding: insetsCss(adaptiveLTRB(6, 6, 20, 6)),
      }}
    >
      {look.icon ? (
        <CustomPaint painter={look.icon} width={iconSide} height={iconSide} style={{ flex: 'none' }} />
      ) : (
        <div data-testid="toast-gap" style={{ width: adaptiveWidth(6), flex: 'none' }} />
      )}
      <div style={{ width: adaptiveWidth(8), flex: 'none' }} />
      <span
        style={{
          ...textStyleCss(TextStyles.body),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
          minWidth: 0,
        }}
      >
        {text}
      </span>
    </div>
  );
}

const FadingToast = observer(function FadingToast({
  entry,
  text,
  mode,
}: {
  entry: ToastEntry;
  text: string;
  mode: CustomToastMode;
}) {
  // the fade-out is the fade-in run backwards, curve included
  const animation = `kx-fade-in ${TOAST_FADE_MS}ms ease-in ${entry.fadingOut ? 'reverse' : 'normal'} both`;
  return (
    <div style={band} data-fading={entry.fadingOut || undefined}>
      <div key={entry.fadingOut ? 'out' : 'in'} style={{ animation, maxWidth: '100%' }}>
        <CustomToastContent text={text} mode={mode} />
      </div>
    </div>
  );
});

/** Short messages in a coloured pill near the top; they queue and never stack. */
export const CustomToast = {
  /** Hands the toast to the app's presenter. Resolves once it is queued, not when it has been shown. */
  show(text: string, mode: CustomToastMode): Promise<void> {
    toastPresenter().show((entry) => <FadingToast entry={entry} text={text} mode={mode} />);
    return Promise.resolve();
  },
};
