/*
 * Holds the data behind the icon gallery: the shape of an entry, the sizing rule, the frame
 * padding and the list for the shell, sign-in and kit icons. Nothing is drawn here. IconEntryList
 * walks a list of entries and asks gallerySizes for two boxes per entry, then IconFrame adds the
 * padding and paints. The call and badge list reuses the same entry type, so a change to the type
 * or the sizing rule affects both lists.
 */
import {
  ArrowBackPainter,
  ArrowRightBold,
  ArrowRightWhite,
  CheckmarkPainter,
  CloseIcon,
  DoubleArrowBottomPainter,
  DropDownArrowPainter,
} from '../../../themes/ui_kit/painters/arrow_painters';
import {
  FemaleEnabledAvatarPainter,
  MaleEnabledAvatarPainter,
  TwoGendersEnabledAvatarPainter,
} from '../../../themes/ui_kit/painters/gender_avatar_painters';
import {
  GenderBothIconPainter,
  GenderFemaleIconPainter,
  GenderMaleIconPainter,
} from '../../../themes/ui_kit/painters/gender_symbol_painters';
import type { IconPainter } from '../../../themes/ui_kit/painters/icon_painter';
import {
  ChatNavigationIcon,
  GalleryNavigationIcon,
  MyProfileNavigationIcon,
  NavigateIndicatorPainter,
  VideoNavigationIcon,
} from '../../../themes/ui_kit/painters/navigation_bar_painters';
import {
  CameraPermissionIconPainter,
  LocationPermissionIconPainter,
  MicrophonePermissionIconPainter,
  NotificationPermissionIconPainter,
} from '../../../themes/ui_kit/painters/permission_painters';
import {
  BlockMessageIconPainter,
  DangerMessageIconPainter,
  InfoMessageIconPainter,
  SuccessMessageIconPainter,
} from '../../../themes/ui_kit/painters/popup_message_painters';
import {
  CheckCircleDisabledPainter,
  CheckCircleEnabledPainter,
  CustomColorsCheckboxDisabledPainter,
  CustomColorsCheckboxEnabledPainter,
  RoundedCheckpointDisabledPainter,
  RoundedCheckpointEnabledPainter,
} from '../../../themes/ui_kit/painters/selection_mark_painters';
import {
  AppleIconPainter,
  FacebookIconPainter,
  GoogleIconPainter,
  PhoneIconPainter,
} from '../../../themes/ui_kit/painters/social_painters';
import {
  NeonSwitchButtonPainter,
  RadialBtnPainter,
  SimpleSwitcherPainter,
} from '../../../themes/ui_kit/painters/switch_painters';

/**
 * Plain data with no state of its own. IconEntryList uses the name as the React key, so a repeated
 * name within one list would give two rows the same key.
 */
export interface IconGalleryEntry {
  /** Unique, usable in a test id. */
  name: string;
  /**
   * One instance draws both the host and the large size. Its colours and flags are fixed at
   * construction, which is why a switch needs two entries, one built with true and one with false.
   */
  painter: IconPainter;
  /** The box its hosts give it, in logical pixels at the 414-wide design size. */
  width: number;
  /**
   * Fractions are allowed here and in the width. IconFrame rounds up just the outer frame: a
   * height of 100.8 gives 101 + 2 × 24 = 149 pixels, while the painter still receives 100.8.
   */
  height: number;
  /** The colour the icon is shown on, as its hosts show it. */
  background: number;
  /** Drawn only in lines of a fixed pixel width, which have no pixel clear of anti-aliasing at any size. */
  thinLinesOnly?: boolean;
}

/** Room around each box in the gallery: painters do not clip, and glows and strokes reach past their boxes. */
export const FRAME_PADDING = 24;

/** The large size of the gallery: the host box scaled until its longer side is this. */
export const LARGE_SIDE = 120;

/** The two sizes each icon is shown at: its host box, and that box enlarged. */
export function gallerySizes(e: IconGalleryEntry): { label: string; width: number; height: number }[] {
  // One factor for both sides keeps the proportions: 72 × 38 gives k = 120 / 72, about 1.67, and a
  // box of 120 × 63.3. A box longer than 120 shrinks instead, so 253 × 253 becomes 120 × 120 with
  // k about 0.47. At least one side must be above zero, since 0 × 0 makes k infinite and the large
  // sides NaN.
  const k = LARGE_SIDE / Math.max(e.width, e.height);
  // The labels are more than captions: they are the React keys of the two frames and the end of
  // their test ids, as in icon-close-large. Renaming one changes those ids.
  return [
    { label: 'host', width: e.width, height: e.height },
    { label: 'large', width: e.width * k, height: e.height * k },
  ];
}

/**
 * The background an entry gets when it names none. The top byte is alpha, so the leading ff is
 * needed: 0x1a1a26 alone would mean alpha 0, fully transparent.
 */
const DARK = 0xff1a1a26;
/**
 * Used behind the navigation bar icons, including the indicator.
 */
const BAR = 0xff000000;
/**
 * The same value as the literal given to the 'checkmark' entry, which does not follow if this
 * constant changes.
 */
const PANEL = 0xff29293a;

/**
 * Arguments are positional, so an entry that sets thinLinesOnly has to give the background too.
 * That is why 'checkbox-unchecked' passes DARK although it is the default, whereas
 * 'radial-selected' can stop after its height.
 */
const entry = (
  name: string,
  painter: IconPainter,
  width: number,
  height: number,
  background = DARK,
  thinLinesOnly = false,
): IconGalleryEntry => ({ name, painter, width, height, background, thinLinesOnly });

/** Every icon of the shell, the sign-in pages and the UI kit, with the colours and boxes its hosts use. */
export const ICON_GALLERY_ENTRIES: IconGalleryEntry[] = [
  entry('neon-switch-on', new NeonSwitchButtonPainter(true), 72, 38, PANEL),
  entry('neon-switch-off', new NeonSwitchButtonPainter(false), 72, 38, PANEL),
  entry('simple-switcher-on', new SimpleSwitcherPainter(true, 0xff3a3a48, 0xff7c4dff, 0xff93939c), 54, 28),
  entry('simple-switcher-off', new SimpleSwitcherPainter(false, 0xff3a3a48, 0xff7c4dff, 0xff93939c), 54, 28),
  entry('radial-selected', new RadialBtnPainter(true), 24, 24),
  entry('radial-unselected', new RadialBtnPainter(false), 24, 24),
  entry('check-circle-checked', new CheckCircleEnabledPainter(0xff6fd4ff, 0xff1a1a26), 27, 27, PANEL),
  entry('check-circle-unchecked', new CheckCircleDisabledPainter(0xfffafafc), 27, 27, PANEL),
  entry('checkbox-checked', new CustomColorsCheckboxEnabledPainter(0xff93939c, 0xffffffff), 18, 18),
  entry('checkbox-unchecked', new CustomColorsCheckboxDisabledPainter(0xff93939c), 18, 18, DARK, true),
  entry('checkpoint-checked', new RoundedCheckpointEnabledPainter(0xff3688ff), 20, 20),
  entry('checkpoint-unchecked', new RoundedCheckpointDisabledPainter(0xfff9f9f9), 20, 20),
  entry('gender-female', new GenderFemaleIconPainter(0xfff178b6), 32, 32),
  entry('gender-male', new GenderMaleIconPainter(0xff3688ff), 32, 32),
  entry('gender-both', new GenderBothIconPainter(0xff60ca71), 32, 32),
  entry('avatar-female', new FemaleEnabledAvatarPainter(0x00000000, 0x00000000), 87.876, 100.8, PANEL),
  entry('avatar-male', new MaleEnabledAvatarPainter(0x00000000, 0x00000000), 87.876, 100.8, PANEL),
  entry('avatar-couple', new TwoGendersEnabledAvatarPainter(), 84, 84, PANEL),
  entry('nav-video', new VideoNavigationIcon(0xfff9f9f9), 32, 32, BAR, true),
  entry('nav-gallery', new GalleryNavigationIcon(0xff93939c), 32, 32, BAR),
  entry('nav-chat', new ChatNavigationIcon(0xff93939c), 32, 32, BAR),
  entry('nav-profile', new MyProfileNavigationIcon(0xff93939c), 32, 32, BAR),
  entry('nav-indicator', new NavigateIndicatorPainter(), 100, 3, BAR),
  entry('toast-success', new SuccessMessageIconPainter(0xfffafafc, 0xff2aaf40), 32, 32, 0xff2aaf40),
  entry('toast-danger', new DangerMessageIconPainter(0xfffafafc), 32, 32, 0xffe94b4a),
  entry('toast-restored', new InfoMessageIconPainter(0xfffafafc), 32, 32, 0xff3688ff),
  entry('toast-block', new BlockMessageIconPainter(0xfffafafc), 33, 33, 0xffe94b4a),
  entry('permission-camera', new CameraPermissionIconPainter(), 40, 40, PANEL),
  entry('permission-microphone', new MicrophonePermissionIconPainter(), 40, 40, PANEL),
  entry('permission-notification', new NotificationPermissionIconPainter(), 40, 40, PANEL),
  entry('permission-location', new LocationPermissionIconPainter(), 40, 40, PANEL),
  entry('sign-in-apple', new AppleIconPainter(0xff222229), 40, 40, 0xfffafafc),
  entry('sign-in-google', new GoogleIconPainter(), 40, 40, 0xfffafafc),
  entry('sign-in-facebook', new FacebookIconPainter(0xfffafafc), 40, 40, 0xff1a78f4),
  entry('sign-in-phone', new PhoneIconPainter(0xfff9f9f9), 14, 22, PANEL),
  entry('arrow-back', new ArrowBackPainter(), 16, 26.67),
  entry('arrow-right-bold', new ArrowRightBold(), 10, 16),
  entry('arrow-right-white', new ArrowRightWhite(), 8.12, 14.41),
  entry('close', new CloseIcon(0xffeeeeee), 16, 16),
  entry('checkmark', new CheckmarkPainter(0xff7c4dff), 22.38, 16.77, 0xff29293a),
  entry('drop-down', new DropDownArrowPainter(0xffffffff), 24, 24),
  entry('double-arrow-down', new DoubleArrowBottomPainter(0xfffafafc), 29.17, 26.91),
];
