/*
 * Runs the banner through the `InAppNotification` entry points inside a rendered `NavigatorView`,
 * with a fake clock, a failing image cache and recorded navigation actions. A test shows a banner,
 * then lets time pass, drags it, taps it or resets the registry, and checks what is left on
 * screen. Every test shares the app-wide navigation context and registry, so the setup must
 * register the cache and routes before a banner appears, and the teardown must close the banner
 * while the fake clock is still in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../gender';
import { navigation } from '../../../framework/navigation_context';
import { NavigatorView } from '../../../framework/navigator_view';
import { put, registry } from '../../../framework/registry';
import { ImageCache, type ImageLoadResult } from '../../../platform/image_cache/image_cache';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import type { BannerSwipe } from './banner_drag';
import { InAppNotification } from './in_app_notification';
import { InAppNotificationActions } from './in_app_notification_actions';
import type { InAppNotificationData } from './in_app_notification_data';

// The avatar's size comes from `adaptiveWidth`, so the screen size is set once before anything
// renders.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/** The platform edge: every download fails, as an unreachable host would. */
class UnreachableImages extends ImageCache {
  /**
   * Keeps the requested URLs in order, so a test can also prove that no download was asked for.
   */
  readonly asked: string[] = [];
  /**
   * Failure is a resolved value, not a rejection, so the avatar code sees an ordinary result that
   * is not ok.
   */
  async load(url: string): Promise<ImageLoadResult> {
    this.asked.push(url);
    return { ok: false, reason: 'network' };
  }
  async evict(): Promise<void> {}
  async clear(): Promise<void> {}
}

/**
 * Takes the place of the app's navigation for profile and chat taps. The favorites tap never comes
 * here, because the presenter sends it straight to the navigator.
 */
class RecordingActions extends InAppNotificationActions {
  readonly opened: string[] = [];
  async goToPublicProfile(data: InAppNotificationData): Promise<void> {
    this.opened.push(`profile ${data.partnerId}`);
  }
  async goToDirectChat(data: InAppNotificationData): Promise<void> {
    this.opened.push(`chat ${data.partnerId} ${data.firstName}`);
  }
}

/**
 * The defaults give a banner that shows the placeholder and whose tap only closes it. `more` is
 * spread last, so a test overrides just the fields it is about.
 */
function notification(id: string, more: Partial<InAppNotificationData> = {}): InAppNotificationData {
  return {
    notificationId: id,
    title: `Title ${id}`,
    body: 'sent you a message',
    timeLabel: '12:30',
    avatarUrl: '',
    requestHeaders: {},
    partnerId: '77',
    firstName: 'Anna',
    languageCode: 'de',
    online: true,
    busy: false,
    gender: Gender.woman,
    countryCode: 'DE',
    age: 25,
    callToActionType: 'none',
    ...more,
  };
}

/**
 * Returns an empty list when no banner is shown, whereas `banner` and `surface` throw unless there
 * is exactly one match.
 */
const banners = () => screen.queryAllByTestId('in-app-notification');
const banner = () => screen.getByTestId('in-app-notification');
/**
 * The inner button takes the pointer events and is labelled with the title, hence the `Title`
 * prefix in the test data. The outer element holds the position and the test id.
 */
const surface = () => screen.getByRole('button', { name: /^Title/ });

let images: UnreachableImages;
beforeEach(() => {
  // Must come before any `show`, or the closing timer would run on the real clock.
  vi.useFakeTimers();
  images = new UnreachableImages();
  put(ImageCache, images);
  const context = navigation();
  // The favorites route has to exist here, since the presenter checks `hasRoute` before it
  // navigates.
  context.navigator.setRoutes([
    { name: '/home', page: () => <p>home</p> },
    { name: '/favorites', page: () => <p>favorites</p> },
  ]);
  render(<NavigatorView navigator={context.navigator} overlays={context.overlays} />);
  act(() => void context.navigator.toNamed('/home'));
});

afterEach(() => {
  // Clears the pending timer through the same fake clock that created it, so this runs before
  // `useRealTimers`.
  act(() => InAppNotification.closeNotification());
  // The swipe is stored on the registered presenter rather than on a banner, so closing the banner
  // does not reset it.
  InAppNotification.swipe = 'none';
  vi.useRealTimers();
});

/** A drag in ten 5 ms steps, then `rest` ms still before the finger lifts. */
function drag(dx: number, dy: number, rest: number) {
  // Looked up once: after a release that closes the banner, a second lookup would find no button
  // and throw.
  const el = surface();
  const at = (x: number, y: number) => ({ pointerId: 1, clientX: 200 + x, clientY: 80 + y });
  fireEvent.pointerDown(el, at(0, 0));
  for (let i = 1; i <= 10; i++) {
    act(() => vi.advanceTimersByTime(5));
    fireEvent.pointerMove(el, at((dx * i) / 10, (dy * i) / 10));
  }
  // The release speed is read at the moment of lifting, so this pause is what turns a flick into a
  // drag that came to rest.
  act(() => vi.advanceTimersByTime(rest));
  fireEvent.pointerUp(el, at(dx, dy));
  // A browser sends a click after the pointer is lifted. The banner has to swallow it when the
  // pointer really dragged.
  fireEvent.click(el);
}

describe('InAppNotification', () => {
  it('replaces a banner at once and keeps the new one a full 5 s', async () => {
    await act(() => InAppNotification.show(notification('a')));
    act(() => vi.advanceTimersByTime(2000));
    await act(() => InAppNotification.show(notification('b')));
    expect(banners().map((b) => b.dataset.notificationId)).toEqual(['b']);
    // Banner b appears at 2000 ms and is due at 7000. The timer of banner a would have fired at
    // 5000, so b still being there at 6999 shows that replacing a cancelled it.
    act(() => vi.advanceTimersByTime(4999));
    expect(banners()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(banners()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rests at 52 from the top and 10 from each side, 74 high', async () => {
    await act(() => InAppNotification.show(notification('a')));
    expect(banner().style).toMatchObject({ top: '52px', left: '10px', right: '10px', height: '74px' });
  });

  it('closes safely twice', async () => {
    await act(() => InAppNotification.show(notification('a')));
    // The second call finds neither a handle nor a timer, and clearing an undefined timer does
    // nothing.
    act(() => {
      InAppNotification.closeNotification();
      InAppNotification.closeNotification();
    });
    expect(InAppNotification.isShown).toBe(false);
  });

  it.each([
    ['iOS: a flick up', 'vertical', 0, -60, 0, false],
    ['iOS: a flick down from the start', 'vertical', 0, 60, 0, false],
    ['iOS: an upward drag that came to rest', 'vertical', 0, -60, 100, true],
    ['Android: 80 px right, come to rest', 'horizontal', 80, 0, 100, true],
    ['Android: a flick after 60 px', 'horizontal', 60, 0, 0, false],
    ['Android: a flick after only 30 px', 'horizontal', -30, 0, 0, true],
  ] as Array<[string, BannerSwipe, number, number, number, boolean]>)(
    '%s',
    async (_n, swipe, dx, dy, rest, stays) => {
      InAppNotification.swipe = swipe;
      // Favorites is the action that changes the route, so a drag mistaken for a tap would show up
      // as `/favorites` below.
      await act(() =>
        InAppNotification.show(notification('a', { callToActionType: 'go_to_favorites_page' })),
      );
      drag(dx, dy, rest);
      expect(banners()).toHaveLength(stays ? 1 : 0);
      // A banner that stays must also have sprung back to its starting place, not remain where the
      // finger left it.
      if (stays) expect(banner().style).toMatchObject({ top: '52px', left: '10px', right: '10px' });
      // a drag is no tap: nothing was opened
      expect(navigation().navigator.current).toBe('/home');
    },
  );

  it('where no swipe is set, does not follow a drag', async () => {
    await act(() => InAppNotification.show(notification('a')));
    // With the swipe at `none`, pointer down records no drag, so the moves that follow are ignored
    // even at 60 px on both axes.
    fireEvent.pointerDown(surface(), { pointerId: 1, clientX: 0, clientY: 100 });
    fireEvent.pointerMove(surface(), { pointerId: 1, clientX: 60, clientY: 40 });
    fireEvent.pointerUp(surface(), { pointerId: 1, clientX: 60, clientY: 40 });
    expect(banner().style).toMatchObject({ top: '52px', left: '10px', right: '10px' });
  });

  it('on iOS does not follow a drag below its start, but follows one upwards', async () => {
    InAppNotification.swipe = 'vertical';
    await act(() => InAppNotification.show(notification('a')));
    fireEvent.pointerDown(surface(), { pointerId: 1, clientX: 0, clientY: 100 });
    fireEvent.pointerMove(surface(), { pointerId: 1, clientX: 0, clientY: 130 });
    expect(banner().style.top).toBe('52px');
    // Movement is counted from the last pointer position, including moves the banner did not
    // follow. Going from 130 to 90 is 40 px up, so the top goes from 52 to 12 although the pointer
    // is only 10 px above its start.
    fireEvent.pointerMove(surface(), { pointerId: 1, clientX: 0, clientY: 90 });
    expect(banner().style.top).toBe('12px');
  });

  it('leaves a banner whose swipe fell short to its 5 s timer', async () => {
    InAppNotification.swipe = 'horizontal';
    await act(() => InAppNotification.show(notification('a')));
    drag(30, 0, 0);
    // The drag itself took 50 ms, so this is 4950 ms after showing; the next 100 ms pass the 5000
    // ms limit.
    act(() => vi.advanceTimersByTime(4900));
    expect(banners()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(100));
    expect(banners()).toHaveLength(0);
  });

  it.each([
    ['go_to_favorites_page', '/favorites', []],
    ['go_to_public_profile', '/home', ['profile 77']],
    ['go_to_chat_page', '/home', ['chat 77 Anna']],
    ['something_else', '/home', []],
  ])('a tap on %s closes the banner and opens what it points to', async (type, route, opened) => {
    const actions = new RecordingActions();
    // The presenter looks the actions up at the time of the tap, so registering them before the
    // click is enough.
    put(InAppNotificationActions, actions);
    await act(() => InAppNotification.show(notification('a', { callToActionType: type })));
    // The async `act` also waits for the promise work that the tap starts.
    await act(async () => fireEvent.click(surface()));
    expect(banners()).toHaveLength(0);
    expect(navigation().navigator.current).toBe(route);
    expect(actions.opened).toEqual(opened);
  });

  it.each([
    ['an empty avatar URL shows the placeholder', '', true],
    ['an avatar that does not load leaves the circle', 'https://img.example/a.jpg', false],
  ])('%s', async (_n, avatarUrl, placeholder) => {
    await act(() => InAppNotification.show(notification('a', { avatarUrl })));
    // Gives the pending image load a chance to settle, so the failed result is in place before the
    // checks.
    await act(async () => {});
    expect(screen.queryByTestId('avatar-placeholder') !== null).toBe(placeholder);
    expect(screen.getByTestId('notification-avatar').querySelector('img')).toBeNull();
    // An empty URL must not reach the cache at all; a real one is requested exactly once.
    expect(images.asked).toEqual(avatarUrl ? [avatarUrl] : []);
  });

  it('lives in the app registry: its reset takes the banner and its timer away', async () => {
    await act(() => InAppNotification.show(notification('a')));
    expect(InAppNotification.isShown).toBe(true);
    // Resetting closes the presenter even though it is registered as permanent, and its owned
    // cleanup removes the overlay and the timer. `isShown` then answers false without creating a
    // new presenter.
    act(() => registry.reset());
    expect(banners()).toHaveLength(0);
    expect(InAppNotification.isShown).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
