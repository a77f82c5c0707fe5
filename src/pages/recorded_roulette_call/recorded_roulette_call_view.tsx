/*
 * Shows a recorded video in the layout of a live roulette call. The view takes its call state from
 * one controller: the video element, partner details, messages, remaining seconds and whether the
 * chat is open. That last flag switches between two modes, the call controls with a message area,
 * or a full chat layer over the whole screen. Taps and sent messages go back to the controller,
 * which changes the state the observers read and so redraws the view.
 */
import { observer } from 'mobx-react-lite';
import { FrontalCameraPreview } from '../../common/backgrounds/frontal_camera_preview';
import { RouletteEndCallButton } from '../../common/layout/roulette/roulette_end_call_button';
import { RouletteMicrophoneToggle } from '../../common/layout/roulette/roulette_microphone_toggle';
import { ToastFeatureForPrivateCallsOnly } from '../../common/layout/roulette/roulette_toasts';
import { LocalVideo } from '../../common/layout/video/local_video';
import { PartnerPanel } from '../../common/layout/video/partner_panel';
import { TimerPanel } from '../../common/layout/video/timer_panel';
import { VideoSurface } from '../../common/layout/video/video_surface';
import { DarkGradientForWhiteText } from '../../common/ui_kit/views/dark_gradient_for_white_text';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { LockedButton } from '../../common/ui_kit/views/locked_button';
import { PaintedIcon } from '../../common/ui_kit/views/painted_icon';
import { ReportButton } from '../../common/ui_kit/views/report_button';
import { RecordedRouletteCallController } from '../../controllers/roulette/recorded_roulette_call_controller';
import { AgoraPreviewController } from '../../controllers/video/agora_preview_controller';
import { find } from '../../framework/registry';
import { adaptiveHeight, adaptiveSquare, adaptiveWidth } from '../../themes/adaptive';
import {
  BtnChatInCallPainter,
  BtnDisableCameraLockedPainter,
} from '../../themes/ui_kit/painters/call_control_painters';
import { BtnGiftPainter } from '../../themes/ui_kit/painters/gift_button_painter';
import { BtnSwitchCameraLockedPainter } from '../../themes/ui_kit/painters/switch_camera_painters';
import { ownFirstName } from '../call/call_screen_parts';
import { CallChat, CallChatArea } from '../call/in_call_chat';
import { ReportPageController } from '../dialogs/report_page_controller';

/**
 * One painter of each kind is built at module load and reused, since the colours do not depend on
 * call state.
 */
const switchLocked = new BtnSwitchCameraLockedPainter(0x801a1a26);
const cameraLocked = new BtnDisableCameraLockedPainter(0x801a1a26);
const chat = new BtnChatInCallPainter(0x991a1a26);
const gift = new BtnGiftPainter(0x991a1a26);

/**
 * The controls shown while the chat is closed. It takes the controller as a prop and observes it
 * separately, so a change in the toast or audio state redraws these controls without redrawing the
 * video and header.
 */
const RecordedRouletteCallHome = observer(function RecordedRouletteCallHome({
  c,
}: {
  c: RecordedRouletteCallController;
}) {
  const big = adaptiveSquare(50);
  const locked = adaptiveSquare(44);
  // Shared by the chat and gift buttons, which add their own left or right inset. The const
  // assertion keeps 'absolute' as a literal type; widened to string, it would not be accepted as a
  // style position.
  const corner = { position: 'absolute', bottom: adaptiveHeight(30) } as const;
  // Both locked icons lead to the same controller call, and the toast is drawn from a controller
  // flag rather than local state. The index works as a key because the two-item list never changes
  // order. In design units the corner buttons end at 30 + 50 = 80 above the bottom, the button
  // column starts at 96 and the toast at 110, so neither covers the corner buttons; move them
  // together.
  return (
    <>
      {c.isLockedFeatureToastVisible && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: adaptiveHeight(110),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <ToastFeatureForPrivateCallsOnly />
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          right: adaptiveWidth(20),
          bottom: adaptiveHeight(96),
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {[switchLocked, cameraLocked].map((painter, i) => (
          <InkWell key={i} onTap={() => c.showDisabledFunctionsInfo()} radius="circle" label="Locked feature">
            <LockedButton
              icon={<PaintedIcon painter={painter} width={locked.width} height={locked.height} />}
            />
          </InkWell>
        ))}
        <RouletteMicrophoneToggle isOn={c.isAudioEnabled} onTap={() => c.toggleSpeaker()} />
      </div>
      <div style={{ ...corner, left: adaptiveWidth(20) }}>
        <InkWell onTap={() => c.showChatScreen()} radius="circle" label="Chat">
          <PaintedIcon painter={chat} width={big.width} height={big.height} />
        </InkWell>
      </div>
      <div style={{ ...corner, right: adaptiveWidth(20) }}>
        <InkWell onTap={() => c.showGiftsBottomDrawer()} radius="circle" label="Gifts">
          <PaintedIcon painter={gift} width={big.width} height={big.height} />
        </InkWell>
      </div>
    </>
  );
});

/** A streamer's recorded video played as a roulette call. */
export const RecordedRouletteCallView = observer(function RecordedRouletteCallView() {
  // The same instance is handed to RecordedRouletteCallHome, so the screen and its controls read
  // one call state.
  const c = find(RecordedRouletteCallController);
  // The cast reaches for a video element nested inside the player dependency and marks both levels
  // as optional. Nothing checks this shape at run time: when the inner player or its element is
  // absent, the surface below receives undefined.
  const player = c.deps.player as { player?: { element?: HTMLVideoElement } };
  // Stacking order matters here. The camera and timer column has z-index 2, the header 3 and the
  // open chat 4, so the chat covers both while they stay mounted beneath it. The header ends at 44
  // + 40 = 84 units and the column starts at 96, which leaves 12 between them. The dark gradient
  // appears only when there are messages to read and the chat is closed. Both chat forms get the
  // same message list and translate mode, so opening or closing the chat loses neither.
  return (
    <main
      aria-label="Recorded Roulette Call"
      style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <VideoSurface element={player.player?.element} />
      {c.messages.length > 0 && !c.isChatOpened && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <DarkGradientForWhiteText height={500} />
        </div>
      )}
      <header
        style={{
          position: 'absolute',
          top: adaptiveHeight(44),
          left: adaptiveWidth(12),
          right: adaptiveWidth(12),
          height: adaptiveHeight(40),
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          zIndex: 3,
        }}
      >
        <RouletteEndCallButton />
        <div style={{ flex: 1, minWidth: 0 }}>
          <PartnerPanel
            avatarUrl={c.partnerAvatarUrl}
            name={c.partnerName}
            age={String(c.partnerAge)}
            countryCode={c.partnerCountry}
            requestHeaders={c.imageHeaders}
            maxNameLength={10}
          />
        </div>
        <ReportButton onReport={() => void find(ReportPageController).report(c.partnerId)} />
      </header>
      {!c.isChatOpened && (
        <>
          <CallChatArea
            messages={c.messages}
            partnerName={c.partnerName}
            ownName={ownFirstName()}
            translateMode={c.translateMode}
          />
          <RecordedRouletteCallHome c={c} />
        </>
      )}
      <div
        style={{
          position: 'absolute',
          top: adaptiveHeight(96),
          right: adaptiveWidth(16),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 8,
          zIndex: 2,
        }}
      >
        <LocalVideo
          isOn={c.isCameraEnabled}
          view={<FrontalCameraPreview preview={find(AgoraPreviewController)} />}
        />
        <TimerPanel seconds={c.getRemainedTimerSeconds()} onEnd={() => {}} />
      </div>
      {c.isChatOpened && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 4 }}>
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
        </div>
      )}
    </main>
  );
});
