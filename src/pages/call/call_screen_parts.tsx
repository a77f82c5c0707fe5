import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PartnerPanel } from '../../common/layout/video/partner_panel';
import { LocalVideo } from '../../common/layout/video/local_video';
import { PlatformVideoView } from '../../common/layout/video/platform_video_view';
import { TimerPanel } from '../../common/layout/video/timer_panel';
import { BlurButton } from '../../common/ui_kit/views/blur_button';
import { CustomAppBar } from '../../common/ui_kit/views/custom_app_bar';
import { FullScreenBlur } from '../../common/ui_kit/views/full_screen_blur';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { PaintedIcon } from '../../common/ui_kit/views/painted_icon';
import { ReportButton } from '../../common/ui_kit/views/report_button';
import type { LiveCallController } from '../../controllers/call/live_call_controller';
import { NudityDetectorController } from '../../controllers/nudity_detector_controller';
import { find, registry } from '../../framework/registry';
import { LocalUserService } from '../../services/local_user_service';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import type { IconPainter } from '../../themes/ui_kit/painters/icon_painter';
import { ReportPageController } from '../dialogs/report_page_controller';

/** The own first name beside own messages. */
export function ownFirstName(): string {
  return registry.maybeFind(LocalUserService)?.getLocalUser().first_name ?? '';
}

/** A round button of the call screen at a place given in design units. */
export function CallButton({
  painter,
  size,
  place,
  label,
  onTap,
}: {
  painter: IconPainter;
  size: number;
  place: { top?: number; bottom?: number; left?: number; right?: number };
  label: string;
  onTap: () => unknown;
}) {
  const px = (v?: number, h = false) =>
    v === undefined ? undefined : h ? adaptiveHeight(v) : adaptiveWidth(v);
  return (
    <div
      style={{
        position: 'absolute',
        top: px(place.top, true),
        bottom: px(place.bottom, true),
        left: px(place.left),
        right: px(place.right),
      }}
    >
      <InkWell onTap={() => void onTap()} radius="circle" label={label}>
        <PaintedIcon painter={painter} width={adaptiveWidth(size)} height={adaptiveWidth(size)} />
      </InkWell>
    </div>
  );
}

/** The partner's video blurred while the detector says so; a streamer sees no text. */
export const NudityBlur = observer(function NudityBlur({ isStreamer }: { isStreamer: boolean }) {
  const detector = registry.maybeFind(NudityDetectorController);
  if (!detector?.value) return null;
  return (
    <div key="nsfw-reported" data-testid="nsfw-reported" style={{ position: 'absolute', inset: 0 }}>
      <FullScreenBlur showContent={!isStreamer} />
    </div>
  );
});

/** A streamer's blur switch, hidden while a countdown panel shows. */
export const StreamerBlurButton = observer(function StreamerBlurButton({ c }: { c: LiveCallController }) {
  const detector = registry.maybeFind(NudityDetectorController);
  if (!c.isStreamer || c.isTimerPanelVisible) return null;
  const active = detector?.status === 'success' ? detector.value : false;
  return (
    <div style={{ position: 'absolute', top: adaptiveHeight(220), right: adaptiveWidth(20) }}>
      <BlurButton
        active={active}
        onTap={() => c.onTapBlur(detector?.status === 'success' ? !active : true)}
      />
    </div>
  );
});

/** App bar of both call screens: leave, the partner, report. */
export const CallAppBar = observer(function CallAppBar({
  c,
  leave,
}: {
  c: LiveCallController;
  leave: ReactNode;
}) {
  return (
    <CustomAppBar
      barHeight={40}
      topSpace={18}
      leading={<div style={{ paddingLeft: adaptiveWidth(20) }}>{leave}</div>}
      title={
        <PartnerPanel
          avatarUrl={c.partnerAvatarUrl}
          name={c.partnerName}
          age={c.partnerAge}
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

/** The own video at the top right, and the countdown panel under it. */
export const OwnVideoAndTimer = observer(function OwnVideoAndTimer({
  c,
  timerTop,
}: {
  c: LiveCallController;
  timerTop: number;
}) {
  const engine = c.hasVideoCallProvider ? c.videoCallProvider : null;
  return (
    <>
      <div style={{ position: 'absolute', top: adaptiveHeight(17), right: adaptiveWidth(20) }}>
        <LocalVideo
          isOn={c.isCameraEnabled}
          view={<PlatformVideoView source={engine?.localVideo() ?? null} label="Own video" />}
        />
      </div>
      {c.isTimerPanelVisible && (
        <div
          data-testid="call-timer"
          style={{ position: 'absolute', top: adaptiveHeight(timerTop), right: adaptiveWidth(20) }}
        >
          <TimerPanel seconds={c.getRemainedTimerSeconds()} onEnd={() => c.continueCallAfterTimerEnd()} />
        </div>
      )}
    </>
  );
});
