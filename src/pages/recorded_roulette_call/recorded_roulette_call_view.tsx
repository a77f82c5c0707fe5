import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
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
import { navigation } from '../../framework/navigation_context';
import { find } from '../../framework/registry';
import { adaptiveHeight, adaptiveSquare, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import {
  BtnChatInCallPainter,
  BtnDisableCameraLockedPainter,
} from '../../themes/ui_kit/painters/call_control_painters';
import { BtnGiftPainter } from '../../themes/ui_kit/painters/gift_button_painter';
import { BtnSwitchCameraLockedPainter } from '../../themes/ui_kit/painters/switch_camera_painters';
import { ReportPageController } from '../dialogs/report_page_controller';

const switchLocked = new BtnSwitchCameraLockedPainter(0x801a1a26);
const cameraLocked = new BtnDisableCameraLockedPainter(0x801a1a26);
const chat = new BtnChatInCallPainter(0x991a1a26);
const gift = new BtnGiftPainter(0x991a1a26);

/** Focus: lost while another route covers the page or the app is hidden, gained when it shows again. */
function useFocus(c: RecordedRouletteCallController) {
  useEffect(() => {
    const navigator = navigation().navigator;
    let focused = true;
    const update = () => {
      const now = navigator.top === c.route && document.visibilityState === 'visible';
      if (now === focused) return;
      focused = now;
      if (now) c.onFocusGained();
      else c.onFocusLost();
    };
    const stop = autorun(update);
    document.addEventListener('visibilitychange', update);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', update);
    };
  }, [c]);
}

const Messages = observer(function Messages({ c }: { c: RecordedRouletteCallController }) {
  return (
    <div data-testid="call-messages" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {c.messages.map((m, i) => (
        <span
          key={i}
          style={textStyleCss({ fontSize: 16, fontWeight: FontWeight.medium, color: 0xfffafafc })}
        >
          {m.message}
        </span>
      ))}
    </div>
  );
});

/** The chat over the call: what the user writes shows here only, the partner being a recording. */
function ChatOverlay({ c }: { c: RecordedRouletteCallController }) {
  const [draft, setDraft] = useState('');
  const send = () => {
    if (!draft.trim()) return;
    c.sendMessage(draft);
    setDraft('');
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000a0',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        gap: 12,
        zIndex: 4,
      }}
    >
      <Messages c={c} />
      <div style={{ display: 'flex', gap: 8 }}>
        <input
          aria-label="Message"
          value={draft}
          onChange={(e) => setDraft(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && send()}
          style={{ flex: 1, height: 40, borderRadius: 12, border: 'none', padding: '0 12px' }}
        />
        <button type="button" onClick={send}>
          Send
        </button>
        <button type="button" onClick={() => c.hideChatScreen()}>
          Close chat
        </button>
      </div>
    </div>
  );
}

const RecordedRouletteCallHome = observer(function RecordedRouletteCallHome({
  c,
}: {
  c: RecordedRouletteCallController;
}) {
  const big = adaptiveSquare(50);
  const locked = adaptiveSquare(44);
  const corner = { position: 'absolute', bottom: adaptiveHeight(30) } as const;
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
  const c = find(RecordedRouletteCallController);
  useFocus(c);
  const player = c.deps.player as { player?: { element?: HTMLVideoElement } };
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
          <div
            style={{
              position: 'absolute',
              left: adaptiveWidth(20),
              bottom: adaptiveHeight(100),
              right: adaptiveWidth(90),
            }}
          >
            <Messages c={c} />
          </div>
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
      {c.isChatOpened && <ChatOverlay c={c} />}
    </main>
  );
});
