/*
 * Holds the table of mark icons for the gallery: a painter, the box its host gives it and the
 * background it is drawn on, plus the rule for the sizes it is shown at. Entries extend the
 * general gallery entry, so gallerySizes works on them unchanged, and markSizes adds one larger
 * size for those flagged as fine. MarkIconsSection walks the table and asks markSizes for the
 * frames to draw. The painters are built once, when the module loads. An icon used by several
 * hosts has an entry per host, such as the switched-off camera at 44 on PANEL and at 80 on DARK.
 */
import {
  CostConnectIconPainter,
  CostTimeIconPainter,
} from '../../../themes/ui_kit/painters/call_cost_painters';
import {
  CallMessageAnswerIconPainter,
  CallMessageDeclineIconPainter,
  OpenedLetterIconPainter,
  TranslationArrowsPainter,
} from '../../../themes/ui_kit/painters/chat_painters';
import { DiscountBadgePolyhedronIcon } from '../../../themes/ui_kit/painters/discount_badge_painter';
import {
  DirectCallIconPainter,
  GiftIconPainter,
  HistoryIconPainter,
  LandScapeIconPainter,
  SearchIconPainter,
  TimerIconPainter,
  VideoCameraIcon,
  WarningIcon,
} from '../../../themes/ui_kit/painters/feature_painters';
import type { IconPainter } from '../../../themes/ui_kit/painters/icon_painter';
import {
  PhotoDarkIcon,
  PhotoIcon,
  PlusGreyIcon,
  PurplePlusIcon,
  RemovePhotoIconPainter,
} from '../../../themes/ui_kit/painters/photo_painters';
import {
  CopyIcon,
  EditIconPainter,
  LikeIconPainter,
  SettingsIconPainter,
} from '../../../themes/ui_kit/painters/profile_icon_painters';
import {
  DislikePersonIcon,
  HarassmentIcon,
  NudityIcon,
  UnderageIcon,
  WrongGenderIcon,
} from '../../../themes/ui_kit/painters/report_reason_painters';
import {
  BlurIconPainter,
  DisabledCameraIconPainter,
  LockIconPainter,
  VideoTimerIconPainter,
} from '../../../themes/ui_kit/painters/video_state_painters';
import { gallerySizes, type IconGalleryEntry } from './icon_gallery_entries';

/**
 * A gallery entry with one more flag. Leaving `fine` out has the same effect as false: markSizes
 * then returns just the gallery sizes.
 */
export interface MarkIconEntry extends IconGalleryEntry {
  /** Lines too thin for a clean pixel at the large size too: shown once more, larger still. */
  fine?: boolean;
}

/** The extra size of a finely drawn icon: its box scaled until its longer side is this. */
export const HUGE_SIDE = 320;

/** The sizes a mark is shown at: those of every gallery icon, and a huge one for fine lines. */
export function markSizes(e: MarkIconEntry): { label: string; width: number; height: number }[] {
  // One factor for both sides keeps the proportions: a 40 × 40 box gives 320 / 40 = 8, so its huge
  // size is 320 × 320, and a 40 × 20 box would become 320 × 160. A fine entry needs a longer side
  // above zero, otherwise the factor is infinite.
  const k = HUGE_SIDE / Math.max(e.width, e.height);
  // The huge size comes last, after the gallery's own. MarkIconsSection uses the labels as React
  // keys, so 'huge' must stay different from the labels gallerySizes returns.
  return [
    ...gallerySizes(e),
    ...(e.fine ? [{ label: 'huge', width: e.width * k, height: e.height * k }] : []),
  ];
}

/**
 * Backgrounds shared by several entries, packed as 0xAARRGGBB. Their alpha is ff because
 * colourProbes takes the background as opaque and blends translucent layers over it. Entries whose
 * host has another colour pass the number directly.
 */
const DARK = 0xff1a1a26;
const PANEL = 0xff29293a;
const BLACK = 0xff000000;

/**
 * Builds an entry from positional arguments. `fine` comes after `background`, so the report icons
 * must spell out DARK to reach it. Flags not taken here are added by spreading the result, as the
 * translation arrows do with `thinLinesOnly`. Width and height are the host's box and may be
 * fractional, such as 14.67 × 18.33. The name becomes both the React key and the accessible label
 * of the icon's section, so it has to be unique in the table.
 */
const mark = (
  name: string,
  painter: IconPainter,
  width: number,
  height: number,
  background = DARK,
  fine = false,
): MarkIconEntry => ({ name, painter, width, height, background, fine });

/** The report, chat, cost, profile, photo, video-state and feature icons, in their hosts' boxes and colours. */
export const MARK_ICON_ENTRIES: MarkIconEntry[] = [
  mark('report-dislike', new DislikePersonIcon(0xfffafafc), 40, 40, DARK, true),
  mark('report-harassment', new HarassmentIcon(0xfffafafc), 40, 40, DARK, true),
  mark('report-nudity', new NudityIcon(0xfffafafc), 40, 40, DARK, true),
  mark('report-wrong-gender', new WrongGenderIcon(0xfffafafc), 40, 40, DARK, true),
  mark('report-underage', new UnderageIcon(0xfffafafc), 40, 40, DARK, true),
  mark('chat-call-answered', new CallMessageAnswerIconPainter(0xffa1eb73), 20, 20, PANEL),
  mark('chat-call-declined', new CallMessageDeclineIconPainter(0xffe94b4a), 20, 20, PANEL),
  mark('chat-empty-letter', new OpenedLetterIconPainter(0xff83839f), 80, 80),
  {
    ...mark('chat-translation-arrows', new TranslationArrowsPainter(0xfff4f4f6), 16, 16, PANEL),
    thinLinesOnly: true,
  },
  mark('cost-connection', new CostConnectIconPainter(0xfffafafc), 38, 38, PANEL),
  mark('cost-minute', new CostTimeIconPainter(0xfffafafc), 38, 38, PANEL),
  mark('offer-discount-badge', new DiscountBadgePolyhedronIcon(), 82, 82),
  mark('profile-settings', new SettingsIconPainter(0xfffafafc), 32, 32),
  mark('profile-edit', new EditIconPainter(0xfffafafc), 32, 32),
  mark('profile-like', new LikeIconPainter(0xfffafafc), 32, 32),
  mark('profile-copy-id', new CopyIcon(), 14.67, 18.33),
  mark('photo-add-avatar', new PhotoIcon(), 16.67, 12.5, 0xff3f3f4e),
  mark('photo-add-photos', new PhotoDarkIcon(), 16.67, 13.33, 0xfffafafc),
  mark('photo-gallery-plus', new PlusGreyIcon(0xff1a1a26), 23.33, 23.33, 0xff93939c),
  mark('photo-get-coins-plus', new PurplePlusIcon(), 11.6, 11.6, BLACK),
  mark('photo-remove', new RemovePhotoIconPainter(), 26, 26, PANEL),
  mark('photo-remove-avatar', new RemovePhotoIconPainter(0xff3f3f4e), 26, 26, PANEL),
  mark('video-blur-on', new BlurIconPainter(0x80e94b4a), 44, 44, PANEL),
  mark('video-blur-off', new BlurIconPainter(0x801a1a26), 44, 44, PANEL),
  mark('video-camera-off', new DisabledCameraIconPainter(0xff83839f), 44, 44, PANEL),
  mark('video-camera-off-hidden', new DisabledCameraIconPainter(0xfffafafc), 80, 80),
  mark('video-locked', new LockIconPainter(0xff000000, 0xfff9f9f9), 18, 18, PANEL),
  mark('video-timer', new VideoTimerIconPainter(0xfff9f9f9), 21, 23.33, BLACK),
  mark('feature-direct-call-chat', new DirectCallIconPainter(0xffa1eb73, 0xff1a1a26), 46, 46),
  mark('feature-direct-call-card', new DirectCallIconPainter(0xb1070303, 0xffa1eb73), 50, 50, PANEL),
  mark('feature-video-camera-accept', new VideoCameraIcon(0xffffffff), 26, 16, 0xff7c4dff),
  mark('feature-video-camera-profile', new VideoCameraIcon(0xff222229), 28.33, 19.83, 0xffa1eb73),
  mark('feature-gift', new GiftIconPainter(), 42, 42),
  mark('feature-history', new HistoryIconPainter(0xfffafafc), 32, 32, BLACK),
  mark('feature-landscape-selected', new LandScapeIconPainter(0xff3688ff), 16.67, 13.3, PANEL),
  mark('feature-landscape', new LandScapeIconPainter(0xfff9f9f9), 16.67, 13.3, PANEL),
  mark('feature-search', new SearchIconPainter(0x2efafafc), 19.37, 19.37),
  mark('feature-timer', new TimerIconPainter(), 14, 14, PANEL),
  mark('feature-warning-purchase', new WarningIcon(0xffffffff, 0xff7c4dff), 25, 25),
  mark('feature-warning-toast', new WarningIcon(0xffffffff, 0xfff8cc5a), 32, 32),
];
