/*
 * Turns a permission into a card with an icon, a name and a description. A single table ties each
 * supported permission to its painter and to two catalogue keys; the text lookup and the icon both
 * go through it, so they agree on which permissions are known. Texts are resolved from the shared
 * navigation context whenever a part renders, while painters are created once with the module. A
 * permission outside the table still gives a usable card, with its text form as the name and no
 * icon.
 */
import { navigation } from '../../../framework/navigation_context';
import { adaptiveHeight, adaptiveWidth, adaptiveInset } from '../../../themes/adaptive';
import { AdaptiveSquareHeight } from '../../../themes/adaptive_boxes';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import type { IconPainter } from '../../../themes/ui_kit/painters/icon_painter';
import {
  CameraPermissionIconPainter,
  LocationPermissionIconPainter,
  MicrophonePermissionIconPainter,
  NotificationPermissionIconPainter,
} from '../../../themes/ui_kit/painters/permission_painters';
import { PermissionKind } from '../../permission_kind';

/**
 * The two keys are names in the text catalogue and not texts to display, so an entry does not
 * depend on the language.
 */
interface CardEntry {
  readonly permission: PermissionKind;
  readonly painter: IconPainter;
  readonly nameKey: string;
  readonly descriptionKey: string;
}

/**
 * Spread into two table entries below, which therefore share one painter and the same texts; a
 * change here affects both.
 */
const location = {
  painter: new LocationPermissionIconPainter(),
  nameKey: 'permission_location_name',
  descriptionKey: 'permission_location_description',
};

/**
 * Built once when the module loads, so renders reuse the same painter objects. A new permission
 * needs an entry here to get an icon and a description.
 */
const CARDS: readonly CardEntry[] = [
  {
    permission: PermissionKind.camera,
    painter: new CameraPermissionIconPainter(),
    nameKey: 'permission_camera_name',
    descriptionKey: 'permission_camera_description',
  },
  {
    permission: PermissionKind.microphone,
    painter: new MicrophonePermissionIconPainter(),
    nameKey: 'permission_microphone_name',
    descriptionKey: 'permission_microphone_description',
  },
  {
    permission: PermissionKind.notification,
    painter: new NotificationPermissionIconPainter(),
    nameKey: 'permission_notifications_name',
    descriptionKey: 'permission_notifications_description',
  },
  { permission: PermissionKind.location, ...location },
  // "when in use" is shown to users as plain location
  { permission: PermissionKind.locationWhenInUse, ...location },
];

/**
 * Compares with equals instead of ===, so a separately created kind with equal content finds its
 * entry too. The result is undefined when nothing matches, and callers have to handle that.
 */
const entryOf = (p: PermissionKind) => CARDS.find((c) => c.permission.equals(p));

/** The card's texts for a permission, from the catalogue now in force; outside the table, its text form only. */
export function permissionCardTexts(permission: PermissionKind): { name: string; description: string } {
  const entry = entryOf(permission);
  // The fallback returns before the catalogue is touched, so an unknown permission needs no text
  // keys.
  if (!entry) return { name: permission.toString(), description: '' };
  // Looked up on each call and not kept, so a replaced catalogue takes effect the next time the
  // card renders.
  const texts = navigation().texts;
  return { name: texts.text(entry.nameKey), description: texts.text(entry.descriptionKey) };
}

/** The permission's picture in a 40-unit square scaled by height; nothing for a permission outside the table. */
export function PermissionCardIcon({ permission }: { permission: PermissionKind }) {
  const entry = entryOf(permission);
  // The drawing is given the same 40 units as the square around it; change both together, or the
  // picture no longer fills its box.
  const side = adaptiveHeight(40);
  return (
    <AdaptiveSquareHeight side={40}>
      {entry && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <CustomPaint painter={entry.painter} width={side} height={side} />
        </div>
      )}
    </AdaptiveSquareHeight>
  );
}

/**
 * The name stays on one line however long it is, because the description below sits at a fixed
 * offset and would be overlapped by a second line.
 */
export function PermissionCardLabel({ permission }: { permission: PermissionKind }) {
  return (
    <span
      style={{
        ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.semiBold, color: 0xfffafafc }),
        whiteSpace: 'nowrap',
      }}
    >
      {permissionCardTexts(permission).name}
    </span>
  );
}

/**
 * For a permission outside the table the description is an empty string, so the span renders
 * without text.
 */
export function PermissionCardDescription({ permission }: { permission: PermissionKind }) {
  return (
    <span
      style={{
        ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.regular, color: 0xff93939c }),
        whiteSpace: 'nowrap',
      }}
    >
      {permissionCardTexts(permission).description}
    </span>
  );
}

/**
 * One permission the app asks for: icon, name and what it is for, in a row 43 pixels high (not
 * scaled). On tall screens the icon is larger than the row and may reach beyond it.
 */
export function PermissionCard({ permission }: { permission: PermissionKind }) {
  // Icon and texts are positioned absolutely inside the relative row, so neither can change its
  // height. Centring by top 50% and translateY(-50%) lets a large icon spill over equally at both
  // edges: at 44.64 pixels in a 43-pixel row that is 0.82 above and below. The texts start 56
  // width-scaled units from the left, whatever size the icon has.
  return (
    <div
      role="group"
      aria-label={permissionCardTexts(permission).name}
      style={{ position: 'relative', width: '100%', height: '43px', display: 'flex', alignItems: 'center' }}
    >
      <div style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' }}>
        <PermissionCardIcon permission={permission} />
      </div>
      <div style={{ position: 'absolute', left: `${adaptiveWidth(56)}px`, top: 0, right: 0, bottom: 0 }}>
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <PermissionCardLabel permission={permission} />
        </div>
        <div style={{ position: 'absolute', left: 0, top: `${adaptiveInset({ top: 22 }).top}px` }}>
          <PermissionCardDescription permission={permission} />
        </div>
      </div>
    </div>
  );
}
