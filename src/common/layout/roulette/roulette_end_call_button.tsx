/*
 * Draws a round button whose tap goes back one step in the navigation; it takes no props and ends
 * nothing itself, so the call's teardown hangs on the screen being closed.
 */
import { navigation } from '../../../framework/navigation_context';
import { adaptiveSquare } from '../../../themes/adaptive';
import { InkWell } from '../../ui_kit/views/ink_well';
import { PaintedIcon } from '../../ui_kit/views/painted_icon';
import { BtnExitRouletteCallPainter } from '../../../themes/ui_kit/painters/call_control_painters';

/**
 * Shared by every render, so the icon keeps receiving the same painter object.
 */
const leave = new BtnExitRouletteCallPainter();

/** Leaves the call: closes the call screen, whose controller does the rest. */
export function RouletteEndCallButton() {
  const { width, height } = adaptiveSquare(40);
  return (
    <InkWell
      onTap={() => navigation().navigator.back()}
      radius="circle"
      label="Leave call"
      style={{ width, height }}
    >
      <PaintedIcon painter={leave} width={width} height={height} />
    </InkWell>
  );
}
