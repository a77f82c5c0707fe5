import { useMemo, useState } from 'react';
import { CustomToast, CustomToastMode } from '../../common/ui_kit/overlays/custom_toast';
import { BottomDrawerWrapper } from '../../common/ui_kit/overlays/bottom_drawer_wrapper';
import { navigation } from '../../framework/navigation_context';
import type { RouteEntry } from '../../framework/navigator';
import { find } from '../../framework/registry';
import { ReportReason } from '../../models/report_reason';
import { BlockedUsersService } from '../../services/blocked_users_service';
import { adaptiveInset, adaptiveWidth } from '../../themes/adaptive';
import { Palette } from '../../themes/palette';
import { Position } from '../../themes/position';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import type { IconPainter } from '../../themes/ui_kit/painters/icon_painter';
import {
  DislikePersonIcon,
  HarassmentIcon,
  NudityIcon,
  UnderageIcon,
  WrongGenderIcon,
} from '../../themes/ui_kit/painters/report_reason_painters';
import { BtnSystem } from '../../common/ui_kit/views/btn_system';
import { CircleCheckbox } from '../../common/ui_kit/views/circle_checkbox';

export const REPORT_DRAWER_ROUTE = '/report';
/** The pause between the block toast and the opener's `onBlock`. */
export const BLOCK_PAUSE_MS = 2000;

const LIGHT = Palette.white;

/** The five reasons, in their order: catalogue key and icon. */
const REASONS: ReadonlyArray<readonly [string, IconPainter]> = [
  ['report_reason_dislike_person', new DislikePersonIcon(LIGHT)],
  ['report_reason_harassment', new HarassmentIcon(LIGHT)],
  ['report_reason_nudity', new NudityIcon(LIGHT)],
  ['report_reason_wrong_gender', new WrongGenderIcon(LIGHT)],
  ['report_reason_underage', new UnderageIcon(LIGHT)],
];

export function reportReasons(text: (key: string) => string): ReportReason<IconPainter>[] {
  return REASONS.map(([key, icon]) => new ReportReason<IconPainter>(text(key), icon));
}

function ReasonRow({
  reason,
  index,
  checked,
  onSelect,
}: {
  reason: ReportReason<IconPainter>;
  index: number;
  checked: boolean;
  onSelect: () => void;
}) {
  const icon = adaptiveWidth(40);
  return (
    <Position alignment="topLeft" insets={adaptiveInset({ left: 38, top: 99 + 64 * index })}>
      <div
        role="radio"
        aria-checked={checked}
        aria-label={reason.text}
        tabIndex={0}
        onClick={onSelect}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onSelect();
        }}
        style={{ width: adaptiveWidth(338), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <CustomPaint painter={reason.icon} width={icon} height={icon} style={{ flex: 'none' }} />
        <div style={{ width: adaptiveWidth(20), flex: 'none' }} />
        <div
          style={{
            ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.semiBold, color: LIGHT }),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {reason.text}
        </div>
        <span style={{ flex: 'none', display: 'flex' }}>
          <CircleCheckbox checked={checked} />
        </span>
      </div>
    </Position>
  );
}

/**
 * The report drawer: five reasons (the first ticked), and the block button. The reason is only a
 * local choice; blocking stores the partner in the blocked-users box, closes the drawer, shows the
 * toast and runs `onBlock` 2 s later.
 */
export function ReportBottomDrawer({ onBlock }: { onBlock: () => void | Promise<void> }) {
  const texts = navigation().texts;
  const reasons = useMemo(() => reportReasons((key) => texts.text(key)), [texts]);
  const [selected, setSelected] = useState(0);
  return (
    <BottomDrawerWrapper
      height={540}
      duration={600}
      color={Palette.pageBackground}
      onClose={() => ReportBottomDrawer.close()}
    >
      <Position alignment="topCenter" insets={adaptiveInset({ top: 38 })}>
        <div style={textStyleCss({ fontSize: 24, fontWeight: FontWeight.bold, color: LIGHT })}>
          {texts.text('popup_report_page_txt_report')}
        </div>
      </Position>
      <div role="radiogroup" aria-label={texts.text('popup_report_page_txt_report')}>
        {reasons.map((reason, i) => (
          <ReasonRow
            key={i}
            reason={reason}
            index={i}
            checked={i === selected}
            onSelect={() => setSelected(i)}
          />
        ))}
      </div>
      <Position alignment="topCenter" insets={adaptiveInset({ top: 455 })}>
        <BtnSystem text={texts.text('report_page_btn_block')} onTap={() => void onBlock()} />
      </Position>
    </BottomDrawerWrapper>
  );
}

/** What runs 2 s after a block; it is given the route the drawer was opened from. */
export type AfterBlock = (opener: RouteEntry | undefined) => void;

/**
 * Leaves the screen the drawer was opened from, if it is still on the stack. By the time the pause
 * is over the user may be elsewhere; the top route then is not the opener and must stay.
 */
export const leaveOpener: AfterBlock = (opener) => {
  if (opener) navigation().navigator.removeRoute(opener);
};

/**
 * Opens the drawer for a partner and returns at once. After a block, `afterBlock` gets the route
 * that was on top when the drawer opened (by default it is removed if still there).
 */
ReportBottomDrawer.show = function show(partnerId: string, afterBlock: AfterBlock = leaveOpener): void {
  const navigator = navigation().navigator;
  const opener = navigator.top;
  const blocked = find(BlockedUsersService);
  const onBlock = async () => {
    void blocked.block(partnerId);
    ReportBottomDrawer.close();
    void CustomToast.show(navigation().texts.text('report_page_txt_user_is_blocked'), CustomToastMode.block);
    await new Promise((resolve) => setTimeout(resolve, BLOCK_PAUSE_MS));
    afterBlock(opener);
  };
  void navigator.drawer(() => <ReportBottomDrawer onBlock={onBlock} />, {
    name: REPORT_DRAWER_ROUTE,
    barrierColor: Palette.barrier,
    barrierDismissible: true,
  });
};

/** Closes the drawer and every dialog above it. */
ReportBottomDrawer.close = function close(): void {
  navigation().navigator.closeAllDialogs();
};
