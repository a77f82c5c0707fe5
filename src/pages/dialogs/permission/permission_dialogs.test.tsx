import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { NavigatorView } from '../../../framework/navigator_view';
import { put } from '../../../framework/registry';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { GoToSettingsDialog } from './go_to_settings_dialog';
import { PermissionDialogActions } from './permission_dialog_actions';
import { permissionPanelHeight } from './permission_dialog_wrapper';
import { PermissionKind } from '../../../common/permission_kind';
import { PermissionRequestDialog } from './permission_request_dialog';

// At this size one design unit comes out as one pixel, which lets the card list test below compare
// a CSS height with plain design units.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/** The device edge: records each call and lets the test decide when it returns. */
class SteeredActions extends PermissionDialogActions {
  readonly calls: string[] = [];
  /**
   * Does nothing until a call is made; each call then replaces it with the function that settles
   * that call's own promise.
   */
  release: () => void = () => {};
  /**
   * Looked at when `release` runs, not when the request starts, so it decides the outcome at the
   * last moment.
   */
  failing = false;
  /**
   * Returns a promise that stays pending until `release` is called, which keeps the dialog's
   * action running for as long as the test needs.
   */
  private answer(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.release = () => (this.failing ? reject(new Error('plugin gone')) : resolve());
    });
  }
  askOptional(permissions: readonly PermissionKind[], screenName: string): Promise<void> {
    this.calls.push(`ask ${permissions.map((p) => p.name).join(',')} on ${screenName}`);
    return this.answer();
  }
  openAppSettings(): Promise<void> {
    this.calls.push('settings');
    return this.answer();
  }
}

let actions: SteeredActions;
beforeEach(() => {
  actions = new SteeredActions();
  // Registered under the abstract class, since the dialogs look the implementation up by that
  // type.
  put(PermissionDialogActions, actions);
  const context = navigation();
  context.texts = new AppLocalizationsEn();
  context.navigator.setRoutes([{ name: '/home', page: () => <p>home</p> }]);
  render(<NavigatorView navigator={context.navigator} overlays={context.overlays} />);
  act(() => void context.navigator.toNamed('/home'));
});

/**
 * The names of the open routes from bottom to top, so an open dialog appears after `/home`.
 */
const routes = () => navigation().navigator.stack.map((r) => r.name);
const { camera, microphone, notification, location, locationWhenInUse } = PermissionKind;

describe('permission dialogs', () => {
  // The fixed parts add up to 157 + 177 = 334. One card adds 43 for 377, two add 2 × 43 + 24 = 110
  // for 444, and four add 172 + 72 = 244 for 578.
  it.each([
    [1, 377],
    [2, 444],
    [4, 578],
  ])('with %i permission(s) the panel is %i units high', (n, height) =>
    expect(permissionPanelHeight(n)).toBe(height),
  );

  it('lists one card per permission in order, location when in use as location', () => {
    act(() =>
      PermissionRequestDialog.show([camera, microphone, notification, locationWhenInUse], 'Registration'),
    );
    const cards = screen.getByTestId('permission-cards');
    expect(parseFloat(cards.style.height)).toBeCloseTo(4 * 43 + 3 * 24, 6);
    const rows = within(cards)
      .getAllByRole('group')
      .map((r) => r.textContent);
    // `textContent` joins the name and the description without a separator, hence strings such as
    // "CameraVideo Calling".
    expect(rows).toEqual([
      'CameraVideo Calling',
      'MicrophoneDelivering sound during video calls',
      'NotificationsChat messages, video calls, etc.',
      'LocationMatching users based on geo data',
    ]);
    expect(cards.querySelectorAll('svg')).toHaveLength(4);
  });

  it('shows a permission outside the table by its text form only', () => {
    // A kind made up for the test that matches none of the known ones, so the card has neither a
    // translated name nor an icon to show.
    act(() => GoToSettingsDialog.show([new PermissionKind('sms', 12)]));
    const row = within(screen.getByTestId('permission-cards')).getByRole('group');
    expect(row.textContent).toBe('Permission.sms');
    expect(row.querySelector('svg')).toBeNull();
  });

  // Both rows expect the same result: the dialog swallows a rejected request, so a failure closes
  // it and continues just as an answer does.
  it.each([
    ['answered', false],
    ['failed', true],
  ])(
    '"Ok" asks for the permissions as optional ones, then closes and continues (the request %s)',
    async (_n, failing) => {
      // The continuation records the stack's length at the moment it runs. "continue 1" therefore
      // proves that the dialog had already been removed; had it still been open, the entry would
      // read "continue 2".
      const steps: string[] = [];
      actions.failing = failing;
      act(() =>
        PermissionRequestDialog.show(
          [camera, location],
          'Registration',
          () => void steps.push(`continue ${routes().length}`),
        ),
      );
      expect(screen.getByRole('heading', { name: 'Permission to access' })).toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
      // The first request is still pending, so this second tap must be ignored; the single entry
      // in `calls` below confirms it.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
      expect(actions.calls).toEqual(['ask camera,location on Registration']);
      // The dialog stays open while the request is unanswered.
      expect(routes()).toEqual(['/home', '/permission-request']);
      await act(async () => actions.release());
      expect(routes()).toEqual(['/home']);
      expect(steps).toEqual(['continue 1']);
    },
  );

  it('"Go to Settings" opens the settings and closes when that call returns', async () => {
    act(() => GoToSettingsDialog.show([microphone]));
    expect(screen.getByRole('heading', { name: 'Needs Permission' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go to Settings' })));
    expect(actions.calls).toEqual(['settings']);
    expect(routes()).toEqual(['/home', '/go-to-settings']);
    await act(async () => actions.release());
    expect(routes()).toEqual(['/home']);
  });

  it('leaves the page alone when the barrier closed the dialog before the answer came', async () => {
    act(() => GoToSettingsDialog.show([camera]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go to Settings' })));
    // The barrier removes the dialog while the settings call is still pending. When `release` lets
    // the action finish, it tries to close the same route again, and that must not take `/home`
    // off the stack instead.
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    await act(async () => actions.release());
    expect(routes()).toEqual(['/home']);
  });

  it('goes on once when the barrier closes the request dialog, and once after "Ok"', async () => {
    const steps: string[] = [];
    act(() => PermissionRequestDialog.show([camera], 'Registration', () => void steps.push('continue')));
    // The async `act` lets the navigator's closing promise settle, since the continuation runs
    // from its callback and not from the click itself.
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect([routes(), steps]).toEqual([['/home'], ['continue']]);
    act(() => PermissionRequestDialog.show([camera], 'Registration', () => void steps.push('again')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    await act(async () => actions.release());
    // "Ok" closes the dialog too, so the closing callback fires as well; "again" appearing once
    // shows that the continuation is not run by both paths.
    expect([routes(), steps]).toEqual([['/home'], ['continue', 'again']]);
  });
});
