/*
 * Draws the buttons laid over a roulette call and builds its two chat views, keeping no state of
 * its own. What to show is read from an owner object and each tap goes back to it as a method
 * call, so a controller that fits the interfaces can drive the screen. RouletteCallHome is a MobX
 * observer and redraws when the flags it reads change, while rouletteChatViews is a plain function
 * whose reads belong to the render that calls it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RouletteMicrophoneToggle } from '../../common/layout/roulette/roulette_microphone_toggle';
import { ToastFeatureForPrivateCallsOnly } from '../../common/layout/roulette/roulette_toasts';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { LockedButton } from '../../common/ui_kit/views/locked_button';
import { PaintedIcon } from '../../common/ui_kit/views/painted_icon';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import {
  BtnChatInCallPainter,
  BtnDisableCameraLockedPainter,
} from '../../themes/ui_kit/painters/call_control_painters';
import { BtnGiftPainter } from '../../themes/ui_kit/painters/gift_button_painter';
import { BtnSwitchCameraLockedPainter } from '../../themes/ui_kit/painters/switch_camera_painters';
import type { TextChatMessage } from '../../models/chat_message';
import { CallButton, ownFirstName } from './call_screen_parts';
import { RouletteCallChat, RouletteCallChatArea } from './in_call_chat';

const chat = new BtnChatInCallPainter(0x991a1a26);
const gift = new BtnGiftPainter(0x991a1a26);
const lockedSwitch = new BtnSwitchCameraLockedPainter(0x801a1a26);
const lockedCamera = new BtnDisableCameraLockedPainter(0x801a1a26);

/** What the roulette's buttons show and call, in a live and in a recorded call alike. */
export interface RouletteHomeOwner {
  readonly isAudioEnabled: boolean;
  readonly isLockedFeatureToastVisible: boolean;
  toggleSpeaker(): unknown;
  /**
   * Both locked buttons end here. The tap itself draws nothing: the toast appears only while the
   * owner holds isLockedFeatureToastVisible true.
   */
  showDisabledFunctionsInfo(): void;
  showChatScreen(): void;
  showGiftsBottomDrawer(): void;
}

function Locked({
  id,
  bottom,
  painter,
  onTap,
}: {
  id: string;
  /**
   * Unscaled: adaptiveHeight is applied inside, so a caller that scales the number first would
   * scale it twice.
   */
  bottom: number;
  painter: typeof lockedCamera | typeof lockedSwitch;
  onTap: () => void;
}) {
  // One width-based size for both sides keeps the icon square where width and height scale
  // differently.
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

/**
 * Style for a box centred across its parent, with an unscaled bottom. The left edge goes to the
 * middle, then the box moves back by half its own width: 200 wide in a parent of 400, it starts at
 * 200 and ends up at 100 to 300. The const assertion keeps 'absolute' a literal, which a style
 * prop needs.
 */
export const centred = (bottom: number) =>
  ({
    position: 'absolute',
    bottom: adaptiveHeight(bottom),
    left: '50%',
    transform: 'translateX(-50%)',
  }) as const;

/** The roulette's buttons: the camera ones locked, with their toast; `extra` lies between the toggle and the toasts. */
export const RouletteCallHome = observer(function RouletteCallHome({
  c,
  extra,
}: {
  c: RouletteHomeOwner;
  extra?: ReactNode;
}) {
  // The right-hand column climbs in steps of 62: 120, 182, 244. A locked button is 44 high, so the
  // one at 182 ends at 226 and leaves 18 below the next, before scaling.
  return (
    <>
      <div style={{ position: 'absolute', bottom: adaptiveHeight(120), right: adaptiveWidth(20) }}>
        <RouletteMicrophoneToggle isOn={c.isAudioEnabled} onTap={() => void c.toggleSpeaker()} />
      </div>
      {extra}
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
      <ChatAndGiftButtons c={c} />
    </>
  );
});

/** The chat button at the bottom left and the gifts button at the bottom right, on every call screen. */
export function ChatAndGiftButtons({
  c,
}: {
  c: Pick<RouletteHomeOwner, 'showChatScreen' | 'showGiftsBottomDrawer'>;
}) {
  return (
    <>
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
}

/** What the roulette's chat views show and call, in a live and in a recorded call alike. */
export interface RouletteChatOwner {
  readonly messages: readonly TextChatMessage[];
  readonly partnerName: string;
  readonly translateMode: boolean;
  sendMessage(text: string): unknown;
  /** False for a text longer than the call carries. */
  fitsCall(text: string): boolean;
  hideChatScreen(): void;
  setTranslateMode(value: boolean): unknown;
}

/** The compact messages and the open chat of a roulette call screen. */
export function rouletteChatViews(c: RouletteChatOwner): { chatArea: ReactNode; openChat: ReactNode } {
  // Read once, so both views get the same messages and names. The reads are tracked only if the
  // calling component is an observer.
  const list = {
    messages: c.messages,
    partnerName: c.partnerName,
    ownName: ownFirstName(),
    translateMode: c.translateMode,
  };
  // The arrows call each method on the owner; passing c.sendMessage bare would lose its `this`.
  return {
    chatArea: <RouletteCallChatArea {...list} />,
    openChat: (
      <RouletteCallChat
        {...list}
        send={(text) => c.sendMessage(text)}
        fits={(text) => c.fitsCall(text)}
        close={() => c.hideChatScreen()}
        onSwitch={(v) => c.setTranslateMode(v)}
      />
    ),
  };
}
