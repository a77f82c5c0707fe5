import { Routes } from '../../routes';
import { useRef, useState, type PointerEvent } from 'react';
import { Controller } from '../../../framework/controller';
import { navigation, type NavigationContext } from '../../../framework/navigation_context';
import type { OverlayHandle } from '../../../framework/overlays';
import { registry } from '../../../framework/registry';
import { argbToCss, Palette } from '../../../themes/palette';
import {
  BANNER_HEIGHT,
  BANNER_START,
  closesOnRelease,
  draggedSideways,
  draggedTop,
  type BannerPlace,
  type BannerSwipe,
} from './banner_drag';
import { DRAG_SLOP_PX } from './drawer_motion';
import { InAppNotificationActions } from './in_app_notification_actions';
import { InAppNotificationContent } from './in_app_notification_content';
import type { InAppNotificationData } from './in_app_notification_data';
import { VelocityTracker } from './velocity_tracker';

export const BANNER_MS = 5000;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  started: boolean;
  tracker: VelocityTracker;
}

/** The banner: follows the swipe its platform has, and runs `onTap` on a tap. */
function NotificationBanner({
  data,
  swipe,
  onClose,
  onTap,
}: {
  data: InAppNotificationData;
  swipe: BannerSwipe;
  onClose: () => void;
  onTap: () => void;
}) {
  const [place, setPlace] = useState<BannerPlace>(BANNER_START);
  const placeNow = useRef<BannerPlace>(BANNER_START);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);

  const moveTo = (next: BannerPlace) => {
    placeNow.current = next;
    setPlace(next);
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (swipe === 'none' || drag.current) return;
    const tracker = new VelocityTracker();
    tracker.add(e.clientX, e.clientY, e.timeStamp);
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      started: false,
      tracker,
    };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.tracker.add(e.clientX, e.clientY, e.timeStamp);
    if (!d.started) {
      const along = swipe === 'vertical' ? e.clientY - d.startY : e.clientX - d.startX;
      if (Math.abs(along) < DRAG_SLOP_PX) return;
      d.started = true;
      dragged.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dx = e.clientX - d.lastX;
    const dy = e.clientY - d.lastY;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    const now = placeNow.current;
    moveTo(swipe === 'vertical' ? { ...now, top: draggedTop(now.top, dy) } : draggedSideways(now, dx));
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>, released: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.started) return;
    const v = d.tracker.velocityAt(e.timeStamp);
    if (released && closesOnRelease(swipe, placeNow.current, swipe === 'vertical' ? v.y : v.x)) onClose();
    else moveTo(BANNER_START);
  };

  return (
    <div
      data-testid="in-app-notification"
      data-notification-id={data.notificationId}
      style={{
        position: 'absolute',
        top: place.top,
        left: place.left,
        right: place.right,
        height: BANNER_HEIGHT,
        background: 'transparent',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={data.title}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, true)}
        onPointerCancel={(e) => onPointerEnd(e, false)}
        onClick={() => {
          // the click that ends a drag is not a tap
          if (dragged.current) dragged.current = false;
          else onTap();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
        className="kx-banner"
        style={{
          height: '100%',
          borderRadius: 16,
          background: argbToCss(Palette.raisedSurface),
          boxShadow: '0px 4px 10px 5px rgba(4, 4, 4, 0.6)',
          cursor: 'pointer',
          touchAction: swipe === 'vertical' ? 'pan-x' : swipe === 'horizontal' ? 'pan-y' : 'auto',
          userSelect: 'none',
          overflow: 'hidden',
        }}
      >
        <InAppNotificationContent
          avatarUrl={data.avatarUrl}
          requestHeaders={data.requestHeaders}
          title={data.title}
          body={data.body}
          timeLabel={data.timeLabel}
        />
      </div>
    </div>
  );
}

/**
 * The banner of the backend's in-app notifications, over whatever page is open. One at a time:
 * a new one replaces the old at once; each goes after 5 s, a swipe past its threshold, or a tap.
 * One presenter, in the registry, serves the app; closing it takes the banner away.
 */
export class InAppNotificationPresenter extends Controller {
  /**
   * The swipe that dismisses a banner: vertical on iOS, horizontal on Android, none elsewhere
   * (there the banner is only tapped or left to time out). Start-up sets it from the device.
   */
  swipe: BannerSwipe = 'none';
  private onScreen: OverlayHandle | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly context: NavigationContext) {
    super();
    this.own(() => this.closeNotification());
  }

  get isShown(): boolean {
    return this.onScreen !== undefined;
  }

  /** Shows the banner, replacing the one on screen. Ignored once closed. */
  show(data: InAppNotificationData): void {
    if (this.isClosed) return;
    this.closeNotification();
    const swipe = this.swipe;
    this.onScreen = this.context.overlays.insert(() => (
      <NotificationBanner
        key={data.notificationId}
        data={data}
        swipe={swipe}
        onClose={() => this.closeNotification()}
        onTap={() => void this.tap(data)}
      />
    ));
    this.closeTimer = setTimeout(() => this.closeNotification(), BANNER_MS);
  }

  /** Closes the banner on screen; harmless when there is none. */
  closeNotification(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.onScreen?.remove();
    this.onScreen = undefined;
  }

  /** Closes the banner, then opens what the notification points to. Never rejects. */
  async tap(data: InAppNotificationData): Promise<void> {
    this.closeNotification();
    const actions = registry.maybeFind(InAppNotificationActions);
    try {
      switch (data.callToActionType) {
        case 'go_to_public_profile':
          await actions?.goToPublicProfile(data);
          break;
        case 'go_to_chat_page':
          await actions?.goToDirectChat(data);
          break;
        case 'go_to_favorites_page': {
          const navigator = this.context.navigator;
          if (navigator.hasRoute(Routes.favorites.name)) void navigator.toNamed(Routes.favorites);
          break;
        }
        default:
          break;
      }
    } catch {
      // the opened page reports its own failures; a banner tap has no one to tell
    }
  }
}

/** The registered presenter, created on first use over the app's overlays. */
export function inAppNotificationPresenter(): InAppNotificationPresenter {
  return (
    registry.maybeFind(InAppNotificationPresenter) ??
    registry.put(InAppNotificationPresenter, new InAppNotificationPresenter(navigation()), {
      permanent: true,
    })
  );
}

/** The entry points the app calls; each hands over to the registered presenter. */
export const InAppNotification = {
  get swipe(): BannerSwipe {
    return inAppNotificationPresenter().swipe;
  },
  set swipe(swipe: BannerSwipe) {
    inAppNotificationPresenter().swipe = swipe;
  },
  get isShown(): boolean {
    return registry.maybeFind(InAppNotificationPresenter)?.isShown ?? false;
  },
  /** Resolves once the banner is in the overlay. */
  async show(data: InAppNotificationData): Promise<void> {
    inAppNotificationPresenter().show(data);
  },
  closeNotification(): void {
    registry.maybeFind(InAppNotificationPresenter)?.closeNotification();
  },
  /** Closes the banner, then opens what the notification points to. Never rejects. */
  tap(data: InAppNotificationData): Promise<void> {
    return inAppNotificationPresenter().tap(data);
  },
};
