/*
 * Lays out buttons in titled sections, each button calling one overlay's own show function or the
 * navigator with fixed sample data. The page holds no state: what appears is drawn by the
 * overlays, outside this component's markup. Some buttons ask for several overlays at once or two
 * seconds apart, to bring out how requests that overlap are handled. The partner id exported here
 * is also the one the report page shows and reports, so both stay in step.
 */
import { DevRoutes } from '../dev_routes';
import type { CSSProperties, ReactNode } from 'react';
import { BottomDrawerWrapper } from '../../../common/ui_kit/overlays/bottom_drawer_wrapper';
import { CustomToast, CustomToastMode } from '../../../common/ui_kit/overlays/custom_toast';
import { InAppNotification } from '../../../common/ui_kit/overlays/in_app_notification';
import type { InAppNotificationData } from '../../../common/ui_kit/overlays/in_app_notification_data';
import { KestrixErrorWindow } from '../../../common/ui_kit/overlays/kestrix_error_window';
import { Gender } from '../../../common/gender';
import { navigation } from '../../../framework/navigation_context';
import { Palette } from '../../../themes/palette';
import { Position } from '../../../themes/position';
import { GoToSettingsDialog } from '../../dialogs/permission/go_to_settings_dialog';
import { PermissionKind } from '../../../common/permission_kind';
import { PermissionRequestDialog } from '../../dialogs/permission/permission_request_dialog';

/** The partner the report page's drawer blocks. */
export const DEMO_PARTNER_ID = '9001';

/**
 * The page scrolls within its own full height, and border-box keeps the padding inside that height
 * instead of adding to it.
 */
const page: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  background: '#1a1a26',
  color: '#f9f9f9',
  font: '400 15px/20px system-ui, sans-serif',
  padding: '180px 16px 16px',
  boxSizing: 'border-box',
};
/**
 * The buttons wrap to further rows when a section holds more than the width takes.
 */
const buttons: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8 };
const button: CSSProperties = {
  font: 'inherit',
  padding: '8px 10px',
  borderRadius: 8,
  border: 'none',
  background: '#3f3f4e',
  color: '#f9f9f9',
};

/**
 * The name is both the visible label and the accessible name, so changing it also changes how a
 * browser test finds the button by role.
 */
function Button({ name, onClick }: { name: string; onClick: () => void }) {
  return (
    <button type="button" style={button} onClick={onClick}>
      {name}
    </button>
  );
}

/**
 * Builds a notification in which only the id and the title vary. The other fields are fixed
 * samples, so two banners on the page can be told apart by their title alone.
 */
function banner(id: string, title: string): InAppNotificationData {
  return {
    notificationId: id,
    title,
    body: 'sent you a new message',
    timeLabel: '12:30',
    avatarUrl: '',
    requestHeaders: {},
    partnerId: '7',
    firstName: 'Anna',
    languageCode: 'de',
    online: true,
    busy: false,
    gender: Gender.woman,
    countryCode: 'DE',
    age: 24,
    callToActionType: 'none',
  };
}

/**
 * Opens a drawer over the page with the given height and slide duration, where a duration of 0
 * stands for no slide. The text inside repeats the height, so openDrawer(540, 600) reads "A
 * 540-unit drawer" and shows which button opened it. Closing goes through closeAllDialogs, which
 * is not limited to this one drawer. The promise of the navigator is dropped, as nothing here
 * waits for the drawer's result.
 */
function openDrawer(height: number, duration: number): void {
  void navigation().navigator.drawer(
    () => (
      <BottomDrawerWrapper
        height={height}
        duration={duration}
        color={Palette.pageBackground}
        onClose={() => navigation().navigator.closeAllDialogs()}
      >
        <Position alignment="topCenter" insets={{ left: 0, top: 60, right: 0, bottom: 0 }}>
          <p
            style={{ margin: 0, font: '600 18px system-ui, sans-serif', color: '#fafafc' }}
          >{`A ${height}-unit drawer`}</p>
        </Position>
      </BottomDrawerWrapper>
    ),
    { name: '/kit-drawer', barrierColor: Palette.barrier },
  );
}

/**
 * The title serves twice, as the heading and as the label of the region, which lets a test look
 * for a button within one section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ marginBottom: 16 }}>
      <h2 style={{ font: '600 13px/18px system-ui, sans-serif', margin: '0 0 6px', color: '#93939c' }}>
        {title}
      </h2>
      <div style={buttons}>{children}</div>
    </section>
  );
}

/** Opens each overlay of the UI kit, for the local run and the browser tests. */
export default function OverlayKitPage() {
  const navigator = navigation().navigator;
  return (
    <main aria-label="Overlay kit" style={page}>
      <Section title="Toasts">
        <Button
          name="Three toasts"
          onClick={() => {
            // The three calls are made in one go without awaiting, so the second and third toasts
            // are requested before the first can have run its time. Each has another mode, which
            // keeps them apart on screen.
            void CustomToast.show('Purchase complete', CustomToastMode.success);
            void CustomToast.show('Your purchases were restored', CustomToastMode.restored);
            void CustomToast.show('User is blocked', CustomToastMode.block);
          }}
        />
        <Button
          name="Danger toast"
          onClick={() => void CustomToast.show('The store is not available', CustomToastMode.danger)}
        />
        <Button
          name="Info toast"
          onClick={() => void CustomToast.show('Your id was copied', CustomToastMode.info)}
        />
      </Section>
      <Section title="Error window">
        <Button
          name="Error window"
          onClick={() =>
            KestrixErrorWindow.show('\n1. The connection was lost\n2. The photo was not uploaded')
          }
        />
        <Button
          name="Two error windows"
          onClick={() => {
            // The second window is asked for two seconds after the first, whether or not the first
            // has been closed by then. The differing texts show which of them is on screen.
            KestrixErrorWindow.show('\n1. The first error');
            setTimeout(() => KestrixErrorWindow.show('\n1. The second error'), 2000);
          }}
        />
      </Section>
      <Section title="Banner">
        <Button name="Banner" onClick={() => void InAppNotification.show(banner('n1', 'Anna, 24'))} />
        <Button
          name="Two banners"
          onClick={() => {
            // The ids differ as well as the titles, so these count as two notifications and not as
            // one shown again. The pause lets the first banner appear before the second is
            // requested.
            void InAppNotification.show(banner('n1', 'Anna, 24'));
            setTimeout(() => void InAppNotification.show(banner('n2', 'Maria, 27')), 2000);
          }}
        />
      </Section>
      <Section title="Drawers">
        <Button name="Drawer 540" onClick={() => openDrawer(540, 600)} />
        <Button name="Drawer 438 without slide" onClick={() => openDrawer(438, 0)} />
        <Button name="Drawer 917" onClick={() => openDrawer(917, 600)} />
        <Button
          name="Open the report page"
          onClick={() => void navigator.toNamed(DevRoutes.overlayKitOpener)}
        />
      </Section>
      <Section title="Permissions">
        <Button
          name="Permission request"
          onClick={() =>
            PermissionRequestDialog.show([PermissionKind.camera, PermissionKind.microphone], 'Registration')
          }
        />
        <Button
          name="Go to settings"
          onClick={() =>
            GoToSettingsDialog.show([
              PermissionKind.camera,
              PermissionKind.microphone,
              PermissionKind.notification,
              PermissionKind.location,
            ])
          }
        />
      </Section>
    </main>
  );
}
