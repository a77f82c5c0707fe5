import { observer } from 'mobx-react-lite';
import { PlatformVideoView } from '../../common/layout/video/platform_video_view';
import { BlurButton } from '../../common/ui_kit/views/blur_button';
import { FullScreenBlur } from '../../common/ui_kit/views/full_screen_blur';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { PaintedIcon } from '../../common/ui_kit/views/painted_icon';
import type { LiveCallController } from '../../controllers/call/live_call_controller';
import { NudityDetectorController } from '../../controllers/nudity_detector_controller';
import { registry } from '../../framework/registry';
import { LocalUserService } from '../../services/local_user_service';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import type { IconPainter } from '../../themes/ui_kit/painters/icon_painter';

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

/** The engine's own video, once the engine is built; redrawn on the controller's signal, since the
 * engine may make its own track only after joining. */
export const OwnEngineVideo = observer(function OwnEngineVideo({ c }: { c: LiveCallController }) {
  void c.revision;
  const engine = c.hasVideoCallProvider ? c.videoCallProvider : null;
  return <PlatformVideoView source={engine?.localVideo() ?? null} label="Own video" />;
});
