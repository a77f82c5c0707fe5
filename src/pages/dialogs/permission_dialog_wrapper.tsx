/*
 * Lays out a bottom panel that explains a list of permissions and offers one button. The number of
 * permissions fixes the height of the card list and, through it, that of the panel, so the two
 * height functions and the offsets in the markup have to agree. Each permission is turned by
 * `cardLook` into an icon and text keys, which `PermissionRow` translates and draws. A tap on the
 * button goes through `accept`, which lets one `onAccept` run at a time.
 */
import { useRef } from 'react';
import { DialogWrapper } from '../../common/ui_kit/overlays/dialog_wrapper';
import { NotBlurredDialogWrapper } from '../../common/ui_kit/overlays/not_blurred_dialog_wrapper';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight, adaptiveInset, adaptiveWidth } from '../../themes/adaptive';
import { AdaptiveList } from '../../themes/adaptive_list';
import { Palette } from '../../themes/palette';
import { Position } from '../../themes/position';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import type { IconPainter } from '../../themes/ui_kit/painters/icon_painter';
import {
  CameraPermissionIconPainter,
  LocationPermissionIconPainter,
  MicrophonePermissionIconPainter,
  NotificationPermissionIconPainter,
} from '../../themes/ui_kit/painters/permission_painters';
import { DialogButton } from './dialog_button';
import { PermissionKind } from './permission_kind';

/**
 * Used both for the height calculation and for the list's `itemHeight`, so the reserved space and
 * the rows stay in step. The same holds for the gap.
 */
const CARD_HEIGHT = 43;
const CARD_GAP = 24;

/** The card list's height in design units: 43 per card and 24 between cards. */
export function permissionCardListHeight(count: number): number {
  // There is one gap fewer than there are cards: three cards take 3 × 43 + 2 × 24 = 177.
  // `Math.max` keeps an empty list at 0 instead of -24.
  return count * CARD_HEIGHT + Math.max(0, count - 1) * CARD_GAP;
}

/** The panel's height in design units: 157 above the cards and 177 below them. */
export function permissionPanelHeight(count: number): number {
  // The 157 matches the top inset of the card list in the markup below, so changing one means
  // changing the other. Two cards give 157 + 110 + 177 = 444.
  return 157 + permissionCardListHeight(count) + 177;
}

/**
 * How a permission is presented. The fields are either all set or all null, and null tells the row
 * to fall back on the permission's own text.
 */
interface CardLook {
  readonly icon: IconPainter | null;
  readonly nameKey: string | null;
  readonly descriptionKey: string | null;
}

/**
 * Tries the known kinds in turn and builds a new painter for the first match.
 */
function cardLook(permission: PermissionKind): CardLook {
  // Compares through the kind's own `equals` rather than by object identity.
  const is = (k: PermissionKind) => permission.equals(k);
  if (is(PermissionKind.camera))
    return { icon: new CameraPermissionIconPainter(), nameKey: 'permission_camera_name', descriptionKey: 'permission_camera_description' };
  if (is(PermissionKind.microphone))
    return { icon: new MicrophonePermissionIconPainter(), nameKey: 'permission_microphone_name', descriptionKey: 'permission_microphone_description' };
  if (is(PermissionKind.notification))
    return { icon: new NotificationPermissionIconPainter(), nameKey: 'permission_notifications_name', descriptionKey: 'permission_notifications_description' };
  // Both location kinds share one look, so the user sees the same card for either of them.
  if (is(PermissionKind.location) || is(PermissionKind.locationWhenInUse))
    return { icon: new LocationPermissionIconPainter(), nameKey: 'permission_location_name', descriptionKey: 'permission_location_description' };
  // An unknown kind still gets a row: no icon, the permission's `toString()` as its name and an
  // empty description.
  return { icon: null, nameKey: null, descriptionKey: null };
}

/** One permission's row: its icon, name and what it is used for (the UI kit's permission card takes its place once it lands). */
function PermissionRow({ permission }: { permission: PermissionKind }) {
  const texts = navigation().texts;
  const look = cardLook(permission);
  // One height-based value serves as both width and height, which keeps the icon square whatever
  // the screen's proportions.
  const icon = adaptiveHeight(40);
  return (
    <div data-permission={permission.name} style={{ position: 'relative', height: CARD_HEIGHT, width: adaptiveWidth(376) }}>
      {look.icon ? (
        <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <CustomPaint painter={look.icon} width={icon} height={icon} />
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: adaptiveWidth(56), top: 0, textAlign: 'left' }}>
        <div style={textStyleCss({ fontSize: 18, fontWeight: FontWeight.semiBold, color: Palette.white })}>
          {look.nameKey ? texts.text(look.nameKey) : permission.toString()}
        </div>
        <div style={{ ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.regular, color: Palette.secondaryText }), marginTop: 0 }}>
          {look.descriptionKey ? texts.text(look.descriptionKey) : ''}
        </div>
      </div>
    </div>
  );
}

/**
 * The frame of both permission dialogs: a panel rising from the bottom with a label, a
 * description, one card per permission and the button. A second tap while the action runs is ignored.
 */
export function PermissionDialogWrapper({
  label,
  description,
  permissions,
  buttonText,
  onAccept,
}: {
  label: string;
  description: string;
  /**
   * Shown in the given order. The names serve as React keys, so they should be distinct within one
   * list.
   */
  permissions: readonly PermissionKind[];
  buttonText: string;
  /**
   * The button stays blocked until this promise settles, so it should cover the whole action,
   * including closing the dialog where that is wanted.
   */
  onAccept: () => Promise<void>;
}) {
  // A ref rather than state: the change is visible at once to a second tap that arrives before any
  // re-render, and nothing drawn depends on it.
  const running = useRef(false);
  const accept = async () => {
    if (running.current) return;
    // Set before the first await, so no other tap can slip in between the check and the start of
    // the action.
    running.current = true;
    try {
      await onAccept();
    } finally {
      // Runs after a rejection too, so a failed action does not leave the button dead while the
      // dialog is still open.
      running.current = false;
    }
  };
  // The label, description and cards are placed from the top of the panel and the button from its
  // bottom, so extra cards lengthen the middle without moving the button away from the lower edge.
  return (
    <DialogWrapper alignment="bottomCenter">
      <NotBlurredDialogWrapper height={permissionPanelHeight(permissions.length)}>
        <Position alignment="topCenter" insets={adaptiveInset({ top: 38 })}>
          <div role="heading" aria-level={2} style={textStyleCss({ fontSize: 25, fontWeight: FontWeight.bold, color: Palette.white })}>
            {label}
          </div>
        </Position>
        <Position alignment="topCenter" insets={adaptiveInset({ top: 78 })}>
          <div style={{ ...textStyleCss({ fontSize: 19, fontWeight: FontWeight.regular, color: Palette.secondaryText }), textAlign: 'center' }}>
            {description}
          </div>
        </Position>
        <Position alignment="topCenter" insets={adaptiveInset({ top: 157, left: 38 })}>
          <div
            data-testid="permission-cards"
            style={{ width: adaptiveWidth(376), height: adaptiveHeight(permissionCardListHeight(permissions.length)) }}
          >
            <AdaptiveList itemHeight={CARD_HEIGHT} gap={CARD_GAP}>
              {permissions.map((p) => (
                <PermissionRow key={p.name} permission={p} />
              ))}
            </AdaptiveList>
          </div>
        </Position>
        <Position alignment="bottomCenter" insets={adaptiveInset({ bottom: 56 })}>
          <DialogButton text={buttonText} onTap={() => void accept()} />
        </Position>
      </NotBlurredDialogWrapper>
    </DialogWrapper>
  );
}
