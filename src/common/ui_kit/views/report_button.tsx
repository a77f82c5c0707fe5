import type { ReactNode } from 'react';
import { adaptiveSquare } from '../../../themes/adaptive';
import { InkWell } from './ink_well';
import { PaintedIcon } from './painted_icon';
import { BtnReportCallPainter } from '../../../themes/ui_kit/painters/report_send_painters';

const callReportIcon = new BtnReportCallPainter(0x4dffffff);

/**
 * The report button of a partner's screens; the screen passes what a tap does (its report
 * controller opens the drawer). Without an icon it shows the call screens' report icon.
 */
export function ReportButton({ onReport, icon }: { onReport: () => void; icon?: ReactNode }) {
  const { width, height } = adaptiveSquare(40);
  return (
    <InkWell onTap={() => onReport()} radius="circle" label="Report" fingerSized>
      {icon ?? <PaintedIcon painter={callReportIcon} width={width} height={height} />}
    </InkWell>
  );
}
