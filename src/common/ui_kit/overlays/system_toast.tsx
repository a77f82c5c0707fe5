import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import './overlays.css';
import { TOAST_FADE_MS, toastPresenter, type ToastEntry } from './toast_presenter';

export enum ToastLength {
  short,
  long,
}

export enum ToastGravity {
  top,
  center,
}

/** Seconds on a platform that takes a time: 2 for a short toast, 5 for a long one. */
export function toastDisplayMs(length: ToastLength): number {
  return length === ToastLength.long ? 5000 : 2000;
}

// fixed logical pixels, as the platform's toast: it keeps its place and size whatever the screen
const PLACES: Record<ToastGravity, CSSProperties> = {
  [ToastGravity.top]: { top: 100 },
  [ToastGravity.center]: { top: '50%', transform: 'translateY(-50%)' },
};

const PlatformToast = observer(function PlatformToast({
  entry,
  text,
  gravity,
}: {
  entry: ToastEntry;
  text: string;
  gravity: ToastGravity;
}) {
  const animation = `kx-fade-in ${TOAST_FADE_MS}ms ease-in ${entry.fadingOut ? 'reverse' : 'normal'} both`;
  return (
    <div
      style={{
        position: 'absolute',
        left: 24,
        right: 24,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        ...PLACES[gravity],
      }}
    >
      <div
        key={entry.fadingOut ? 'out' : 'in'}
        role="status"
        data-toast-gravity={ToastGravity[gravity]}
        style={{
          animation,
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: '10px 16px',
          borderRadius: 20,
          background: 'rgba(50, 50, 50, 0.92)',
          // the whole text, however many lines it takes
          ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.regular, color: 0xffffffff }),
          fontSize: '14px',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </div>
  );
});

/** The platform's plain toast: a short or long message at the top or in the centre of the screen. */
export const SystemToast = {
  /** Queues it with the app's other toasts. Resolves once it is queued, not when it has been shown. */
  show(text: string, length: ToastLength, gravity: ToastGravity): Promise<void> {
    toastPresenter().show(
      (entry) => <PlatformToast entry={entry} text={text} gravity={gravity} />,
      toastDisplayMs(length),
    );
    return Promise.resolve();
  },
};
