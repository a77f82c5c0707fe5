import { observer } from 'mobx-react-lite';
import { PlatformVideoView } from '../../common/layout/video/platform_video_view';
import { RouletteEndCallButton } from '../../common/layout/roulette/roulette_end_call_button';
import { RouletteMicrophoneToggle } from '../../common/layout/roulette/roulette_microphone_toggle';
import {
  ToastFeatureForPrivateCallsOnly,
  ToastRouletteCallCost,
} from '../../common/layout/roulette/roulette_toasts';
import { DarkGradientForWhiteText } from '../../common/ui_kit/views/dark_gradient_for_white_text';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { LockedButton } from '../../common/ui_kit/views/locked_button';
import { PaintedIcon } from '../../common/ui_kit/views/painted_icon';
import { RouletteCallController } from '../../controllers/call/roulette_call_controller';
import { find } from '../../framework/registry';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import {
  BtnChatInCallPainter,
  BtnDisableCameraLockedPainter,
} from '../../themes/ui_kit/painters/call_control_painters';
import { BtnGiftPainter } from '../../themes/ui_kit/painters/gift_button_painter';
import { BtnSwitchCameraLockedPainter } from '../../themes/ui_kit/painters/switch_camera_painters';
import {
  CallAppBar,
  CallButton,
  NudityBlur,
  OwnVideoAndTimer,
  StreamerBlurButton,
  ownFirstName,
} from './call_screen_parts';
import { CallChat, CallChatArea } from './in_call_chat';

const chat = new BtnChatInCallPainter(0x991a1a26);
const gift = new BtnGiftPainter(0x991a1a26);
const lockedSwitch = new BtnSwitchCameraLockedPainter(0x801a1a26);
const lockedCamera = new BtnDisableCameraLockedPainter(0x801a1a26);

function Locked({
  id,
  bottom,
  painter,
  onTap,
}: {
  id: string;
  bottom: number;
  painter: typeof lockedCamera | typeof lockedSwitch;
  onTap: () => void;
}) {
  const size = adaptiveWidth(44);
  return (
    <div
      key={id}
      data-testid={id}
      style={{ position: 'absolute', bottom: adaptiveHeight(bottom), right: adaptiveWidth(20) }}
    >
      <InkWell onTap={onTap} radius="circle" label="Locked feature">
        <LockedButton icon={<PaintedIcon painter={painter} width={size} height={size} />} />
      </InkWell>
    </div>
  );
}

const centred = (bottom: number) =>
  ({
    position: 'absolute',
    bottom: adaptiveHeight(bottom),
    left: '50%',
    transform: 'translateX(-50%)',
  }) as const;

const RouletteCallHome = observer(function RouletteCallHome({ c }: { c: RouletteCallController }) {
  return (
    <>
      <div style={{ position: 'absolute', bottom: adaptiveHeight(120), right: adaptiveWidth(20) }}>
        <RouletteMicrophoneToggle isOn={c.isAudioEnabled} onTap={() => void c.toggleSpeaker()} />
      </div>
      <StreamerBlurButton c={c} />
      {c.isCostToastVisible && (
        <div style={centred(30)}>
          <ToastRouletteCallCost />
        </div>
      )}
      {c.isLockedFeatureToastVisible && (
        <div style={centred(37)}>
          <ToastFeatureForPrivateCallsOnly />
        </div>
      )}
      <Locked
        id="lockedFunctionSwitchCamera"
        bottom={244}
        painter={lockedSwitch}
        onTap={() => c.showDisabledFunctionsInfo()}
      />
      <Locked
        id="lockedFunctionDisableCamera"
        bottom={182}
        painter={lockedCamera}
        onTap={() => c.showDisabledFunctionsInfo()}
      />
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

/** The live roulette call; the camera controls are locked here. */
export const RouletteCallView = observer(function RouletteCallView() {
  const c = find(RouletteCallController);
  const remote =
    c.isRemoteVideoReady && c.hasVideoCallProvider ? c.videoCallProvider.getRemoteVideoOnReady() : null;
  return (
    <main
      aria-label="Roulette Call"
      style={{ position: 'fixed', inset: 0, background: '#1a1a26', overflow: 'hidden' }}
    >
      <div key="roulettePreviewKey" style={{ position: 'absolute', inset: 0 }}>
        {remote && <PlatformVideoView source={remote} label="Partner video" />}
      </div>
      {c.messages.length > 0 && !c.isChatOpened && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <DarkGradientForWhiteText height={500} />
        </div>
      )}
      <NudityBlur isStreamer={c.isStreamer} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <CallAppBar c={c} leave={<RouletteEndCallButton />} />
        <div style={{ position: 'relative', flex: 1 }}>
          {!c.isChatOpened && (
            <>
              <CallChatArea
                messages={c.messages}
                partnerName={c.partnerName}
                ownName={ownFirstName()}
                translateMode={c.translateMode}
              />
              <RouletteCallHome c={c} />
            </>
          )}
          <OwnVideoAndTimer c={c} timerTop={218} />
          {c.isChatOpened && (
            <CallChat
              messages={c.messages}
              partnerName={c.partnerName}
              ownName={ownFirstName()}
              translateMode={c.translateMode}
              send={(text) => c.sendMessage(text)}
              close={() => c.hideChatScreen()}
              onSwitch={(v) => c.setTranslateMode(v)}
              keepKeyboard={false}
              sendButtonHeight={30}
            />
          )}
        </div>
      </div>
    </main>
  );
});

export default RouletteCallView;
