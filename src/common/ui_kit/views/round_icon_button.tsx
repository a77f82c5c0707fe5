import { adaptiveSquare } from '../../../themes/adaptive';
import type { IconPainter } from '../../../themes/ui_kit/painters/icon_painter';
import { InkWell } from './ink_well';
import { PaintedIcon } from './painted_icon';

/** A painter in a square of `side` units with a round ripple; the shape of the app's icon buttons. */
export function RoundIconButton({
  painter,
  side,
  label,
  onTap,
}: {
  painter: IconPainter;
  side: number;
  label: string;
  onTap: () => unknown;
}) {
  const { width, height } = adaptiveSquare(side);
  return (
    <InkWell onTap={onTap} radius="circle" label={label} fingerSized style={{ width, height }}>
      <PaintedIcon painter={painter} width={width} height={height} />
    </InkWell>
  );
}
