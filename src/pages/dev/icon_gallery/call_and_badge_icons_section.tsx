/*
 * Shows the call and badge icons twice over: first as bare painters from the entry list, then
 * inside the kit components that host them. The host views get fixed props and callbacks that do
 * nothing, so each one stands for a single state, and a state such as dimmed or liked gets its own
 * box.
 */
import type { ReactNode } from 'react';
import { AnimatedLikeButton } from '../../../common/ui_kit/media/animated_like_button';
import { AcceptIconsBtn } from '../../../common/ui_kit/views/accept_icons_btn';
import { BackgroundWelcomePopUp } from '../../../common/ui_kit/views/background_welcome_pop_up';
import { DiscardIconBtn } from '../../../common/ui_kit/views/discard_icon_btn';
import { LockedButton } from '../../../common/ui_kit/views/locked_button';
import { ReportButton } from '../../../common/ui_kit/views/report_button';
import { adaptiveSquare } from '../../../themes/adaptive';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { BtnSwitchCameraLockedPainter } from '../../../themes/ui_kit/painters/switch_camera_painters';
import { CALL_AND_BADGE_ICON_ENTRIES } from './call_and_badge_icon_entries';
import { IconEntryList } from './icon_frame';

/**
 * Created once for the module, so renders reuse one painter. The colour repeats the value of ON in
 * the entry list and has to be changed together with it to keep both drawings alike.
 */
const lockedSwitch = new BtnSwitchCameraLockedPainter(0x801a1a26);

/**
 * The background is a CSS string here, whereas the entries hold numbers. The name must be unique
 * among the host views because it forms the test id, as in host-report-button. The box shrinks to
 * its child and does not flex, so the wrapping row cannot squeeze it.
 */
function HostView({ name, background, children }: { name: string; background: string; children: ReactNode }) {
  return (
    <div
      data-testid={`host-${name}`}
      aria-label={name}
      style={{ background, padding: 12, display: 'inline-flex', flex: 'none' }}
    >
      {children}
    </div>
  );
}

function LockedSwitchCamera() {
  // The box is whatever adaptiveSquare returns for 44, while the 'switch-camera-locked' entry
  // draws the same painter class at a fixed 44 by 44.
  const { width, height } = adaptiveSquare(44);
  return <LockedButton icon={<CustomPaint painter={lockedSwitch} width={width} height={height} />} />;
}

/** The call, button and badge icons, then the views of the kit that host them. */
export function CallAndBadgeIconsSection() {
  // Wrapping matters for the big boxes: 'no-photo-own-avatar' needs 253 + 48 for its host frame, 8
  // for the gap and 120 + 48 for the other, 477 pixels in all. The welcome view sits outside the
  // HostView row, and its inline margin of -16 cancels the section's side margins so that it spans
  // the full width.
  return (
    <>
      <IconEntryList entries={CALL_AND_BADGE_ICON_ENTRIES} wrap />
      <section aria-label="Host views" style={{ margin: '0 16px 12px' }}>
        <h2 style={{ font: '400 12px/16px system-ui, sans-serif', margin: '0 0 4px' }}>Host views</h2>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <HostView name="report-button" background="#6a7480">
            <ReportButton onReport={() => undefined} />
          </HostView>
          <HostView name="accept-button" background="#1a1a26">
            <AcceptIconsBtn />
          </HostView>
          <HostView name="discard-button" background="#1a1a26">
            <DiscardIconBtn dimmed={false} />
          </HostView>
          <HostView name="discard-button-dimmed" background="#1a1a26">
            <DiscardIconBtn dimmed />
          </HostView>
          <HostView name="like-button-liked" background="#6a7480">
            <AnimatedLikeButton liked onLike={() => {}} onUnlike={() => {}} />
          </HostView>
          <HostView name="like-button-not-liked" background="#6a7480">
            <AnimatedLikeButton liked={false} onLike={() => {}} onUnlike={() => {}} />
          </HostView>
          <HostView name="locked-switch-camera" background="#6a7480">
            <LockedSwitchCamera />
          </HostView>
        </div>
        <div
          data-testid="host-welcome-bonus"
          style={{ marginTop: 8, background: '#000000', marginInline: -16 }}
        >
          <BackgroundWelcomePopUp />
        </div>
      </section>
    </>
  );
}
