/*
 * Draws a bottom drawer with the report reasons as a radio group and a block button below them. It
 * keeps no choice of its own: a tap sends the row's index to controller.select, and
 * controller.selected, read inside the observer, decides which row is ticked. Blocking and closing
 * are handed to the controller in the same way, so any object with the members of ReportChoice can
 * drive the drawer.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { BottomDrawerWrapper } from '../../../common/ui_kit/overlays/bottom_drawer_wrapper';
import { navigation } from '../../../framework/navigation_context';
import { ReportReason } from '../../../models/report_reason';
import { adaptiveInset, adaptiveWidth } from '../../../themes/adaptive';
import { Palette } from '../../../themes/palette';
import { Position } from '../../../themes/position';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import type { IconPainter } from '../../../themes/ui_kit/painters/icon_painter';
import {
  DislikePersonIcon,
  HarassmentIcon,
  NudityIcon,
  UnderageIcon,
  WrongGenderIcon,
} from '../../../themes/ui_kit/painters/report_reason_painters';
import { BtnSystem } from '../../../common/ui_kit/views/btn_system';
import { CircleCheckbox } from '../../../common/ui_kit/views/circle_checkbox';

const LIGHT = Palette.white;

/** The five reasons, in their order: catalogue key and icon. */
const REASONS: ReadonlyArray<readonly [string, IconPainter]> = [
  ['report_reason_dislike_person', new DislikePersonIcon(LIGHT)],
  ['report_reason_harassment', new HarassmentIcon(LIGHT)],
  ['report_reason_nudity', new NudityIcon(LIGHT)],
  ['report_reason_wrong_gender', new WrongGenderIcon(LIGHT)],
  ['report_reason_underage', new UnderageIcon(LIGHT)],
];

/**
 * The lookup function is passed in, so the list is not tied to one language. The icons are the
 * shared instances from REASONS, and the result keeps its order, because the position in the list
 * is the value that select() receives.
 */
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
  // Rows are placed by index, not by flow: the tops are 99, 163, 227, 291 and 355 for indexes 0 to
  // 4. The block button starts at 455, so a sixth row at 419, with its icon of 40, would end right
  // above it.
  return (
    <Position alignment="topLeft" insets={adaptiveInset({ left: 38, top: 99 + 64 * index })}>
      <div
        role="radio"
        aria-checked={checked}
        aria-label={reason.text}
        tabIndex={0}
        onClick={onSelect}
        onKeyDown={(e) => {
          // A div with a radio role gets no keyboard behaviour from the browser, so Enter and
          // Space are turned into a selection here.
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

/** What the drawer shows and calls: its controller's choice, block and close. */
export interface ReportChoice {
  /**
   * Zero-based index into the reasons; a value outside 0 to 4 ticks no row. It has to be
   * observable in the implementation, or a tap would change it without redrawing the drawer.
   */
  readonly selected: number;
  select(index: number): void;
  /**
   * Gets neither the reason nor the user as an argument, so the implementation has to hold both.
   */
  block(): void;
  close(): void;
}

/** The report drawer: five reasons and the block button; its controller holds the choice and the block. */
export const ReportBottomDrawer = observer(function ReportBottomDrawer({
  controller,
}: {
  controller: ReportChoice;
}) {
  const texts = navigation().texts;
  // The list is rebuilt when the texts object is replaced by another one, not on each redraw after
  // a tap.
  const reasons = useMemo(() => reportReasons((key) => texts.text(key)), [texts]);
  return (
    <BottomDrawerWrapper
      height={540}
      duration={600}
      color={Palette.pageBackground}
      onClose={() => controller.close()}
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
            checked={i === controller.selected}
            onSelect={() => controller.select(i)}
          />
        ))}
      </div>
      <Position alignment="topCenter" insets={adaptiveInset({ top: 455 })}>
        <BtnSystem text={texts.text('report_page_btn_block')} onTap={() => controller.block()} />
      </Position>
    </BottomDrawerWrapper>
  );
});
