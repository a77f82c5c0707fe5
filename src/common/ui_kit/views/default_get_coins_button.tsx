/*
 * Draws a button of fixed size with a plus sign and a translated label, and hands taps to the
 * caller. The sign and the label are placed separately by their left offsets, so neither moves
 * when the other's width changes.
 */
import { navigation } from '../../../framework/navigation_context';
import { adaptiveSize, adaptiveSquareHeight, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { InkWell } from './ink_well';
import { PurplePlusIcon } from '../../../themes/ui_kit/painters/photo_painters';

const plus = new PurplePlusIcon();

/** The black "Get coins" button of the gender filter and the gifts drawer. */
export function DefaultGetCoinsButton({ onTap }: { onTap: () => unknown }) {
  const { width, height } = adaptiveSize(142, 44);
  const icon = adaptiveSquareHeight(11.6);
  // At a scale of one the sign spans 19.17 to 30.77 and the label starts at 40, which leaves a gap
  // of 9.23. For both, top 50% with a shift up by half their own height centres them whatever the
  // font's line height is.
  return (
    <InkWell onTap={onTap} radius={16} style={{ width, height, background: '#000000ff' }}>
      <span
        style={{
          position: 'absolute',
          left: `${adaptiveWidth(19.17)}px`,
          top: '50%',
          transform: 'translateY(-50%)',
        }}
      >
        <CustomPaint painter={plus} width={icon.width} height={icon.height} />
      </span>
      <span
        style={{
          ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.bold, color: 0xffa180ff }),
          position: 'absolute',
          left: `${adaptiveWidth(40)}px`,
          top: '50%',
          transform: 'translateY(-50%)',
          whiteSpace: 'nowrap',
        }}
      >
        {navigation().texts.text('my_profile_page_txt_get_coins')}
      </span>
    </InkWell>
  );
}
