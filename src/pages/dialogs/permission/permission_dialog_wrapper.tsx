import { useRef } from 'react';
import { DialogWrapper } from '../../../common/ui_kit/overlays/dialog_wrapper';
import { NotBlurredDialogWrapper } from '../../../common/ui_kit/overlays/not_blurred_dialog_wrapper';
import { adaptiveHeight, adaptiveInset, adaptiveWidth } from '../../../themes/adaptive';
import { AdaptiveList } from '../../../themes/adaptive_list';
import { Palette } from '../../../themes/palette';
import { Position } from '../../../themes/position';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { BtnSystem } from '../../../common/ui_kit/views/btn_system';
import { PermissionCard } from '../../../common/ui_kit/views/permission_card';
import type { PermissionKind } from '../../../common/permission_kind';

const CARD_HEIGHT = 43;
const CARD_GAP = 24;

/** The card list's height in design units: 43 per card and 24 between cards. */
export function permissionCardListHeight(count: number): number {
  return count * CARD_HEIGHT + Math.max(0, count - 1) * CARD_GAP;
}

/** The panel's height in design units: 157 above the cards and 177 below them. */
export function permissionPanelHeight(count: number): number {
  return 157 + permissionCardListHeight(count) + 177;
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
  permissions: readonly PermissionKind[];
  buttonText: string;
  onAccept: () => Promise<void>;
}) {
  const running = useRef(false);
  const accept = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await onAccept();
    } finally {
      running.current = false;
    }
  };
  return (
    <DialogWrapper alignment="bottomCenter">
      <NotBlurredDialogWrapper height={permissionPanelHeight(permissions.length)}>
        <Position alignment="topCenter" insets={adaptiveInset({ top: 38 })}>
          <div
            role="heading"
            aria-level={2}
            style={textStyleCss({ fontSize: 25, fontWeight: FontWeight.bold, color: Palette.white })}
          >
            {label}
          </div>
        </Position>
        <Position alignment="topCenter" insets={adaptiveInset({ top: 78 })}>
          <div
            style={{
              ...textStyleCss({ fontSize: 19, fontWeight: FontWeight.regular, color: Palette.secondaryText }),
              textAlign: 'center',
            }}
          >
            {description}
          </div>
        </Position>
        <Position alignment="topCenter" insets={adaptiveInset({ top: 157, left: 38 })}>
          <div
            data-testid="permission-cards"
            style={{
              width: adaptiveWidth(376),
              height: adaptiveHeight(permissionCardListHeight(permissions.length)),
            }}
          >
            <AdaptiveList itemHeight={CARD_HEIGHT} gap={CARD_GAP}>
              {permissions.map((p) => (
                // the card is as wide as its parent; the list's rows shrink to their content
                <div key={p.name} style={{ width: adaptiveWidth(376) }}>
                  <PermissionCard permission={p} />
                </div>
              ))}
            </AdaptiveList>
          </div>
        </Position>
        <Position alignment="bottomCenter" insets={adaptiveInset({ bottom: 56 })}>
          <BtnSystem text={buttonText} onTap={() => void accept()} />
        </Position>
      </NotBlurredDialogWrapper>
    </DialogWrapper>
  );
}
