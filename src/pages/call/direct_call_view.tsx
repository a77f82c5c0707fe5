/*
 * Draws the direct call by filling the slots of the shared CallScreen from DirectCallController.
 * DirectCallVideo looks the controller up, picks the partner's video or a placeholder, and works
 * out the gradient and the timer; DirectCallHome adds the camera, microphone, blur, chat and gift
 * buttons. Taps go back to the controller, whose next revision redraws both components.
 */
import { observer } from 'mobx-react-lite';
import { NoPartnerVideoPlaceholder } from '../../common/layout/video/no_partner_video_placeholder';
import { PlatformVideoView } from '../../common/layout/video/platform_video_view';
import { RouletteMicrophoneToggle } from '../../common/layout/roulette/roulette_microphone_toggle';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { PaintedIcon } from '../../common/ui_kit/views/painted_icon';
import { DirectCallController } from './direct_call_controller';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import {
  BtnDeclineDirectCallPainter,
  BtnDisableCameraPainter,
} from '../../themes/ui_kit/painters/call_control_painters';
import { BtnSwitchCameraPainter } from '../../themes/ui_kit/painters/switch_camera_painters';
import { CallScreen } from './call_screen';
import { CallButton, NudityBlur, OwnEngineVideo, StreamerBlurButton } from './call_screen_parts';
import { DirectCallChat, DirectCallChatArea } from './in_call_chat';
import { ChatAndGiftButtons } from './roulette_call_home';
import { Position } from '../../themes/position';
import { useController } from '../../framework/use_controller';

/**
 * Colours for the two states of the round buttons. The flip button takes ON while switchCamera is
 * set, but the camera button takes ON while the camera is disabled, because that button stands for
 * switching the camera off.
 */
const OFF = 0x801a1a26;
const ON = 0x99e94b4a;
/**
 * The colour is fixed, so one painter serves every draw; the camera painters are rebuilt on each
 * draw because their colour follows the controller.
 */
const decline = new BtnDeclineDirectCallPainter(0x4dffffff);

/**
 * Ending the call here is only a step back in the navigator; the button does not call the
 * controller itself.
 */
function EndCallButton() {
  const size = adaptiveWidth(40);
  return (
    <InkWell onTap={() => navigation().navigator.back()} radius="circle" label="End call">
      <PaintedIcon painter={decline} width={size} height={size} />
    </InkWell>
  );
}

const DirectCallHome = observer(function DirectCallHome({ c }: { c: DirectCallController }) {
  // Reading revision in an observer subscribes it to the controller's signal; without this read,
  // changes to plain fields would not redraw the buttons.
  void c.revision;
  return (
    <>
      <CallButton
        painter={new BtnSwitchCameraPainter(c.switchCamera ? ON : OFF)}
        size={44}
        place={{ bottom: 244, right: 20 }}
        label="Flip camera"
        onTap={() => c.flipCamera()}
      />
      <CallButton
        painter={new BtnDisableCameraPainter(c.isCameraEnabled ? OFF : ON)}
        size={44}
        place={{ bottom: 182, right: 20 }}
        label={c.isCameraEnabled ? 'Camera off' : 'Camera on'}
        onTap={() => c.toggleCamera()}
      />
      <div style={{ position: 'absolute', bottom: adaptiveHeight(120), right: adaptiveWidth(20) }}>
        <RouletteMicrophoneToggle isOn={c.isAudioEnabled} onTap={() => void c.toggleSpeaker()} />
      </div>
      <StreamerBlurButton c={c} />
      <ChatAndGiftButtons c={c} />
    </>
  );
});

/** The direct call: partner video, own video, buttons, and the chat; redrawn on the controller's signal. */
export const DirectCallVideo = observer(function DirectCallVideo() {
  const c = useController(DirectCallController);
  void c.revision;
  // The provider is read only once the controller says it has one, since the page is drawn before
  // the call has an engine.
  const engine = c.hasVideoCallProvider ? c.videoCallProvider : null;
  // Stays null without an engine or while the engine cannot show the partner, and null selects the
  // placeholder.
  const remote = engine?.canShowRemoteVideo() ? engine.getRemoteVideoOnReady() : null;
  // With no messages and the chat closed there is no gradient; with messages and the chat closed
  // its height is 500; an open chat makes it 700, even when empty.
  const showGradient = c.messages.length > 0 || c.isChatOpened;
  return (
    <CallScreen
      c={c}
      label="Direct Call"
      partnerVideo={
        <div style={{ position: 'absolute', inset: 0 }}>
          {remote ? (
            <PlatformVideoView source={remote} label="Partner video" />
          ) : (
            <Position alignment="center">
              <NoPartnerVideoPlaceholder />
            </Position>
          )}
        </div>
      }
      gradientHeight={showGradient ? (c.isChatOpened ? 700 : 500) : null}
      overVideo={<NudityBlur isStreamer={c.isStreamer} />}
      leave={<EndCallButton />}
      home={<DirectCallHome c={c} />}
      ownVideo={<OwnEngineVideo c={c} />}
      timer={
        c.isTimerPanelVisible
          ? { top: 211, seconds: c.getRemainedTimerSeconds(), onEnd: () => c.continueCallAfterTimerEnd() }
          : null
      }
      chatArea={<DirectCallChatArea />}
      openChat={<DirectCallChat />}
    />
  );
});

/** The page: its controller follows whether the call is in sight, so the page only holds the body. */
export function DirectCallView() {
  return <DirectCallVideo />;
}

export default DirectCallView;
