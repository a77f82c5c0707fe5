import { observer } from 'mobx-react-lite';
import { NoPartnerVideoPlaceholder } from '../../common/layout/video/no_partner_video_placeholder';
import { PlatformVideoView } from '../../common/layout/video/platform_video_view';
import { RouletteMicrophoneToggle } from '../../common/layout/roulette/roulette_microphone_toggle';
import { DarkGradientForWhiteText } from '../../common/ui_kit/views/dark_gradient_for_white_text';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { PaintedIcon } from '../../common/ui_kit/views/painted_icon';
import { DirectCallController } from '../../controllers/call/direct_call_controller';
import { navigation } from '../../framework/navigation_context';
import { find } from '../../framework/registry';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import {
  BtnChatInCallPainter,
  BtnDeclineDirectCallPainter,
  BtnDisableCameraPainter,
} from '../../themes/ui_kit/painters/call_control_painters';
import { BtnGiftPainter } from '../../themes/ui_kit/painters/gift_button_painter';
import { BtnSwitchCameraPainter } from '../../themes/ui_kit/painters/switch_camera_painters';
import {
  CallAppBar,
  CallButton,
  NudityBlur,
  OwnVideoAndTimer,
  StreamerBlurButton,
  ownFirstName,
} from './call_screen_parts';
import { CallChat, CallChatArea } from './in_call_chat';

const OFF = 0x801a1a26;
const ON = 0x99e94b4a;
const chat = new BtnChatInCallPainter(0x991a1a26);
const gift = new BtnGiftPainter(0x991a1a26);
const decline = new BtnDeclineDirectCallPainter(0x4dffffff);

function EndCallButton() {
  const size = adaptiveWidth(40);
  return (
    <InkWell onTap={() => navigation().navigator.back()} radius="circle" label="End call">
      <PaintedIcon painter={decline} width={size} height={size} />
    </InkWell>
  );
}

const DirectCallHome = observer(function DirectCallHome({ c }: { c: DirectCallController }) {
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
      <CallButton
        painter={chat}
        size={50}
        place={{ bottom: 30, left: 20 }}
        label="Chat"
        onTap={() => c.showChatScreen()}
      />
      <CallButton
        painter={gift}
        size={50}
        place={{ bottom: 30, right: 20 }}
        label="Gifts"
        onTap={() => c.showGiftsBottomDrawer()}
      />
    </>
  );
});

/** The direct call: partner video, own video, buttons, and the chat; redrawn on the controller's signal. */
export const DirectCallView = observer(function DirectCallView() {
  const c = find(DirectCallController);
  void c.revision;
  const engine = c.hasVideoCallProvider ? c.videoCallProvider : null;
  const remote = engine?.canShowRemoteVideo() ? engine.getRemoteVideoOnReady() : null;
  const showGradient = c.messages.length > 0 || c.isChatOpened;
  return (
    <main
      aria-label="Direct Call"
      style={{ position: 'fixed', inset: 0, background: '#1a1a26', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {remote ? (
          <PlatformVideoView source={remote} label="Partner video" />
        ) : (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <NoPartnerVideoPlaceholder />
          </div>
        )}
      </div>
      {showGradient && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <DarkGradientForWhiteText height={c.isChatOpened ? 700 : 500} />
        </div>
      )}
      <NudityBlur isStreamer={c.isStreamer} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <CallAppBar c={c} leave={<EndCallButton />} />
        <div style={{ position: 'relative', flex: 1 }}>
          {!c.isChatOpened && (
            <>
              <CallChatArea
                messages={c.messages}
                partnerName={c.partnerName}
                ownName={ownFirstName()}
                translateMode={c.translateMode}
              />
              <DirectCallHome c={c} />
            </>
          )}
          <OwnVideoAndTimer c={c} timerTop={211} />
          {c.isChatOpened && (
            <CallChat
              messages={c.messages}
              partnerName={c.partnerName}
              ownName={ownFirstName()}
              translateMode={c.translateMode}
              send={(text) => c.videoCallProvider.sendMessage(text)}
              close={() => c.hideChatScreen()}
              onSwitch={() => c.setTranslateMode()}
              keepKeyboard
              sendButtonHeight={40}
            />
          )}
        </div>
      </div>
    </main>
  );
});

export default DirectCallView;
