import type { ReactNode } from 'react';
import { ReportBottomDrawer } from '../../../pages/dialogs/report_bottom_drawer';
import { adaptiveSquare } from '../../../themes/adaptive';
import { InkWell } from './ink_well';
import { PaintedIcon } from './painted_icon';
import { BtnReportCallPainter } from '../../../themes/ui_kit/painters/report_send_painters';

const callReportIcon = new BtnReportCallPainter(0x4dffffff);

/**
 * Opens the report drawer for the partner; after a block there, the screen the drawer was opened
 * from is left. Without an icon it shows the call screens' report icon.
 */
export function ReportButton({ partnerId, icon }: { partnerId: string; icon?: ReactNode }) {
  const { width, height } = adaptiveSquare(40);
  return (
    <InkWell onTap={() => ReportBottomDrawer.show(partnerId)} radius="circle" label="Report">
      {icon ?? <PaintedIcon painter={callReportIcon} width={width} height={height} />}
    </InkWell>
  );
}
