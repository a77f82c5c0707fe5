import { observer } from 'mobx-react-lite';
import { FrontalCameraPreview } from '../../../common/backgrounds/frontal_camera_preview';
import { RouletteEndCallButton } from '../../../common/layout/roulette/roulette_end_call_button';
import { VideoSurface } from '../../../common/layout/video/video_surface';
import { RecordedRouletteCallController } from './recorded_roulette_call_controller';
import { CameraPreviewController } from '../../../controllers/video/camera_preview_controller';
import { CallScreen } from '../call_screen';
import { RouletteCallHome, rouletteChatViews } from '../roulette_call_home';
import { useController } from '../../../framework/use_controller';

/** A streamer's recorded video played as a roulette call: the roulette's screen, its camera buttons locked. */
export const RecordedRouletteCallVideo = observer(function RecordedRouletteCallVideo() {
  const c = useController(RecordedRouletteCallController);
  const preview = useController(CameraPreviewController);
  const player = c.deps.player as { player?: { element?: HTMLVideoElement } };
  return (
    <CallScreen
      c={c}
      label="Recorded Roulette Call"
      partnerVideo={<VideoSurface element={player.player?.element} />}
      gradientHeight={c.messages.length > 0 && !c.isChatOpened ? 500 : null}
      leave={<RouletteEndCallButton />}
      home={<RouletteCallHome c={c} />}
      ownVideo={<FrontalCameraPreview preview={preview} />}
      // the end timer ends the call; the panel only shows the time left
      timer={{ top: 218, seconds: c.getRemainedTimerSeconds(), onEnd: () => {} }}
      {...rouletteChatViews(c)}
    />
  );
});

/** The page: its controller follows whether the call is in sight, so the page only holds the body. */
export function RecordedRouletteCallView() {
  return <RecordedRouletteCallVideo />;
}

export default RecordedRouletteCallView;
