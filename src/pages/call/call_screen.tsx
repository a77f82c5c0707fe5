import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LocalVideo } from '../../common/layout/video/local_video';
import { PartnerPanel } from '../../common/layout/video/partner_panel';
import { TimerPanel } from '../../common/layout/video/timer_panel';
import { CustomAppBar } from '../../common/ui_kit/views/custom_app_bar';
import { DarkGradientForWhiteText } from '../../common/ui_kit/views/dark_gradient_for_white_text';
import { ReportButton } from '../../common/ui_kit/views/report_button';
import { find } from '../../framework/registry';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { ReportPageController } from '../dialogs/report/report_page_controller';

/** What a call screen shows and does of its partner and its chat. */
export interface CallScreenOwner {
  readonly partnerId: string;
  readonly partnerName: string;
  readonly partnerAge: string | number;
  readonly partnerCountry: string;
  readonly partnerAvatarUrl: string;
  readonly imageHeaders: Record<string, string>;
  readonly isChatOpened: boolean;
  readonly isCameraEnabled: boolean;
}

/** App bar of the call screens: leave, the partner, report. */
const CallAppBar = observer(function CallAppBar({ c, leave }: { c: CallScreenOwner; leave: ReactNode }) {
  return (
    <CustomAppBar
      barHeight={40}
      topSpace={18}
      leading={<div style={{ paddingLeft: adaptiveWidth(20) }}>{leave}</div>}
      title={
        <PartnerPanel
          avatarUrl={c.partnerAvatarUrl}
          name={c.partnerName}
          age={String(c.partnerAge)}
          countryCode={c.partnerCountry}
          requestHeaders={c.imageHeaders}
          maxNameLength={10}
        />
      }
      actions={[
        <div key="report" style={{ paddingRight: adaptiveWidth(20) }}>
          <ReportButton onReport={() => void find(ReportPageController).report(c.partnerId)} />
        </div>,
      ]}
    />
  );
});

export interface CallScreenProps {
  c: CallScreenOwner;
  label: string;
  /** The partner's video layer, filling the screen. */
  partnerVideo: ReactNode;
  /** The dark strip under white texts, or null for none. */
  gradientHeight: number | null;
  /** Lies over the video and under the page frame (the nudity blur). */
  overVideo?: ReactNode;
  leave: ReactNode;
  /** The call's buttons, shown while the chat is closed. */
  home: ReactNode;
  ownVideo: ReactNode;
  /** The countdown under the own video, or null for none. */
  timer: { top: number; seconds: number; onEnd: () => void } | null;
  /** The compact messages, shown with the buttons while the chat is closed. */
  chatArea: ReactNode;
  /** The open chat, in their place while it is open. */
  openChat: ReactNode;
}

/**
 * The frame of every call screen: the partner's video, the gradient, the app bar, and in the
 * safe area the compact messages with the buttons, the own video with the countdown, and the
 * open chat in their place while it is open.
 */
export const CallScreen = observer(function CallScreen({
  c,
  label,
  partnerVideo,
  gradientHeight,
  overVideo,
  leave,
  home,
  ownVideo,
  timer,
  chatArea,
  openChat,
}: CallScreenProps) {
  return (
    <main
      aria-label={label}
      style={{ position: 'fixed', inset: 0, background: '#1a1a26', overflow: 'hidden' }}
    >
      {partnerVideo}
      {gradientHeight !== null && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <DarkGradientForWhiteText height={gradientHeight} />
        </div>
      )}
      {overVideo}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <CallAppBar c={c} leave={leave} />
        <div style={{ position: 'relative', flex: 1 }}>
          {!c.isChatOpened && (
            <>
              {chatArea}
              {home}
            </>
          )}
          <div style={{ position: 'absolute', top: adaptiveHeight(17), right: adaptiveWidth(20) }}>
            <LocalVideo isOn={c.isCameraEnabled} view={ownVideo} />
          </div>
          {timer && (
            <div
              data-testid="call-timer"
              style={{ position: 'absolute', top: adaptiveHeight(timer.top), right: adaptiveWidth(20) }}
            >
              <TimerPanel seconds={timer.seconds} onEnd={timer.onEnd} />
            </div>
          )}
          {c.isChatOpened && openChat}
        </div>
      </div>
    </main>
  );
});
