/*
 * Builds, when the module loads, a fixed list that pairs ready-made painters with the box and
 * background they are shown in. The gallery section passes the list to IconEntryList, which draws
 * the entries in array order, each at two sizes with the same painter instance. Since a painter's
 * colours are set at construction, every state of a button needs an entry of its own. The names
 * serve as React keys and as parts of test ids, so a new one must not repeat another.
 */
import { AcceptIcon, DiscardIcon } from '../../../themes/ui_kit/painters/answer_painters';
import { FireGirlsPainter, WelcomeBonusBackground } from '../../../themes/ui_kit/painters/artwork_painters';
import {
  BtnChatInCallPainter,
  BtnDeclineDirectCallPainter,
  BtnDisableAudioPainter,
  BtnDisableCameraLockedPainter,
  BtnDisableCameraPainter,
  BtnExitRouletteCallPainter,
  BtnHideKeyboardPainter,
} from '../../../themes/ui_kit/painters/call_control_painters';
import { BtnGiftPainter } from '../../../themes/ui_kit/painters/gift_button_painter';
import type { IconPainter } from '../../../themes/ui_kit/painters/icon_painter';
import {
  LikeSelectedIconPainter,
  LikeUnselectedIconPainter,
} from '../../../themes/ui_kit/painters/like_painters';
import { UltimatePlaceholderPainter } from '../../../themes/ui_kit/painters/no_photo_placeholder_painter';
import {
  BtnReportNotRoundedPainter,
  ChatProfileIconPainter,
  DirectCallButton,
} from '../../../themes/ui_kit/painters/profile_action_painters';
import {
  BtnReportCallPainter,
  BtnSendMessagePainter,
} from '../../../themes/ui_kit/painters/report_send_painters';
import { MyProfileSBtnPainter } from '../../../themes/ui_kit/painters/streamer_button_painter';
import {
  BtnSwitchCameraLockedPainter,
  BtnSwitchCameraPainter,
} from '../../../themes/ui_kit/painters/switch_camera_painters';
import type { IconGalleryEntry } from './icon_gallery_entries';

/** A mid-tone standing for the live video behind the call controls, so translucent discs show as blends. */
const VIDEO = 0xff6a7480;
/**
 * Colours are numbers with alpha in the top byte, then red, green and blue. The leading ff makes
 * this one opaque.
 */
const DARK = 0xff1a1a26;
/**
 * Serves both as a background and as a colour argument to some of the placeholder painters, so
 * changing it alters those drawings as well as what lies behind other icons.
 */
const PANEL = 0xff29293a;
/**
 * The same red, green and blue as DARK at alpha 0x80, about half. Filled over VIDEO, the red
 * channel comes to roughly 26 × 0.5 + 106 × 0.5 = 66, so the backdrop shows through.
 */
const ON = 0x801a1a26;
/**
 * Alpha 0x99 is 153 of 255, or 60 percent. Over VIDEO the red channel comes to about 233 × 0.6 +
 * 106 × 0.4 = 182. The microphone, camera and switch-camera pairs use one painter class for both
 * states and differ just in receiving ON or OFF.
 */
const OFF = 0x99e94b4a;

/**
 * The background is required here, unlike in the helper of the same name beside the icon list of
 * the shell, which falls back to its dark colour. The last flag may be left out;
 * 'no-photo-roulette' is the one entry that sets it. Width and height are the host box, not the
 * enlarged one, which gallerySizes derives later.
 */
const entry = (
  name: string,
  painter: IconPainter,
  width: number,
  height: number,
  background: number,
  thinLinesOnly = false,
): IconGalleryEntry => ({ name, painter, width, height, background, thinLinesOnly });

/** The in-call controls, the buttons and badges of calls and profiles, and the artwork, as their hosts show them. */
export const CALL_AND_BADGE_ICON_ENTRIES: IconGalleryEntry[] = [
  entry('call-chat', new BtnChatInCallPainter(0x991a1a26), 50, 50, VIDEO),
  entry('call-gift', new BtnGiftPainter(0x991a1a26), 50, 50, VIDEO),
  entry('call-microphone-on', new BtnDisableAudioPainter(ON), 44, 44, VIDEO),
  entry('call-microphone-off', new BtnDisableAudioPainter(OFF), 44, 44, VIDEO),
  entry('call-camera-on', new BtnDisableCameraPainter(ON), 44, 44, VIDEO),
  entry('call-camera-off', new BtnDisableCameraPainter(OFF), 44, 44, VIDEO),
  entry('call-camera-locked', new BtnDisableCameraLockedPainter(ON), 44, 44, VIDEO),
  entry('call-decline', new BtnDeclineDirectCallPainter(0x4dffffff), 40, 40, VIDEO),
  entry('call-exit', new BtnExitRouletteCallPainter(0x4dffffff), 40, 40, VIDEO),
  entry('call-hide-keyboard', new BtnHideKeyboardPainter(0xff29293a, 0xfff9f9f9), 40, 40, DARK),
  entry('call-report', new BtnReportCallPainter(0x4dffffff), 40, 40, VIDEO),
  entry('call-send-direct', new BtnSendMessagePainter(0xff3688ff, 0xfff9f9f9), 40, 40, DARK),
  entry('call-send-roulette', new BtnSendMessagePainter(0xff3688ff, 0xfff9f9f9), 30, 30, DARK),
  entry('chat-send', new BtnSendMessagePainter(0xff3688ff, 0xfff9f9f9), 18, 18, PANEL),
  entry('switch-camera', new BtnSwitchCameraPainter(ON), 44, 44, VIDEO),
  entry('switch-camera-switched', new BtnSwitchCameraPainter(OFF), 44, 44, VIDEO),
  entry('switch-camera-locked', new BtnSwitchCameraLockedPainter(ON), 44, 44, VIDEO),
  entry('like-selected', new LikeSelectedIconPainter(), 54, 54, VIDEO),
  entry('like-unselected', new LikeUnselectedIconPainter(), 54, 54, VIDEO),
  entry('answer-accept', new AcceptIcon(), 90, 90, DARK),
  entry('answer-discard', new DiscardIcon(1), 90, 90, DARK),
  entry('answer-discard-dimmed', new DiscardIcon(0.4), 90, 90, DARK),
  entry('profile-direct-call', new DirectCallButton(0xcc000000, 0xffa1eb73), 40, 40, VIDEO),
  entry('profile-chat', new ChatProfileIconPainter(0xfffafafc), 28, 28, PANEL),
  entry('profile-report', new BtnReportNotRoundedPainter(0xffe0e0e0), 24, 24, DARK),
  entry('streamer-profile', new MyProfileSBtnPainter(), 42, 42, DARK),
  entry('no-photo-card', new UltimatePlaceholderPainter(PANEL, 0, 0xff85859c, 0xff85859c), 120, 120, DARK),
  entry(
    'no-photo-roulette',
    new UltimatePlaceholderPainter(0, 0, 0xff85859c, 0xff85859c),
    232,
    232,
    DARK,
    true,
  ),
  entry('no-photo-avatar', new UltimatePlaceholderPainter(0xff252536, 0, 0xff85859c, 0), 50, 50, PANEL),
  entry(
    'no-photo-own-avatar',
    new UltimatePlaceholderPainter(0xff252536, DARK, 0xff85859c, 0xff85859c),
    253,
    253,
    DARK,
  ),
  entry(
    'no-photo-profile',
    new UltimatePlaceholderPainter(PANEL, PANEL, 0xff85859c, 0xff85859c),
    250,
    250,
    DARK,
  ),
  entry('fire-girls', new FireGirlsPainter(), 176, 43.73, DARK),
  // half the popup's 414 × 365, so that its frame fits the page; the host view shows it full width
  entry('welcome-bonus', new WelcomeBonusBackground(), 207, 182.5, 0xff000000),
];
