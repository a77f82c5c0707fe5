/*
 * Fills the slots of CallScreen for a live roulette call, with all data coming from one
 * RouletteCallController. As an observer it rebuilds the slots when the controller's observable
 * state changes, and taps and the timer's end go back to that controller. The buttons and chat
 * views come from the shared roulette parts, with the blur button and the cost toast added as
 * extras.
 */
import { observer } from 'mobx-react-lite';
import { PlatformVideoView } from '../../common/layout/video/platform_video_view';
import { RouletteEndCallButton } from '../../common/layout/roulette/roulette_end_call_button';
import { ToastRouletteCallCost } from '../../common/layout/roulette/roulette_toasts';
import { RouletteCallController } from './roulette_call_controller';
import { CallScreen } from './call_screen';
import { NudityBlur, OwnEngineVideo, StreamerBlurButton } from './call_screen_parts';
import { RouletteCallHome, centred, rouletteChatViews } from './roulette_call_home';
import { useController } from '../../framework/use_controller';

/** The live roulette call; the camera controls are locked here. */
export const RouletteCallVideo = observer(function RouletteCallVideo() {
  const c = useController(RouletteCallController);
  // Both flags are checked before the provider is touched; until they hold, the partner's layer
  // stays mounted but empty.
  const remote =
    c.isRemoteVideoReady && c.hasVideoCallProvider ? c.videoCallProvider.getRemoteVideoOnReady() : null;
  // The gradient is there only behind compact messages: one message with the chat closed gives
  // 500, no messages or an open chat gives null. A null timer likewise means no panel.
  return (
    <CallScreen
      c={c}
      label="Roulette Call"
      partnerVideo={
        <div key="roulettePreviewKey" style={{ position: 'absolute', inset: 0 }}>
          {remote && <PlatformVideoView source={remote} label="Partner video" />}
        </div>
      }
      gradientHeight={c.messages.length > 0 && !c.isChatOpened ? 500 : null}
      overVideo={<NudityBlur isStreamer={c.isStreamer} />}
      leave={<RouletteEndCallButton />}
      home={
        <RouletteCallHome
          c={c}
          extra={
            <>
              <StreamerBlurButton c={c} />
              {c.isCostToastVisible && (
                <div style={centred(30)}>
                  <ToastRouletteCallCost />
                </div>
              )}
            </>
          }
        />
      }
      ownVideo={<OwnEngineVideo c={c} />}
      timer={
        c.isTimerPanelVisible
          ? { top: 218, seconds: c.getRemainedTimerSeconds(), onEnd: () => c.continueCallAfterTimerEnd() }
          : null
      }
      {...rouletteChatViews(c)}
    />
  );
});

/** The page: its controller follows whether the call is in sight, so the page only holds the body. */
export function RouletteCallView() {
  return <RouletteCallVideo />;
}

export default RouletteCallView;
