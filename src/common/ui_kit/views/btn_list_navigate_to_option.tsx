import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { ArrowRightWhiteIcon } from './arrow_right_white_icon';
import { InkWell } from './ink_well';

/** A settings row: the label at the start, an arrow at the end; the whole row takes the tap. */
export function BtnListNavigateToOption({ onTap, label }: { onTap: () => unknown; label: string }) {
  return (
    <InkWell
      onTap={onTap}
      style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {/* the settings rows keep their text size on every screen */}
      <span
        style={{
          ...textStyleCss({ fontSize: 17, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }),
          fontSize: '17px',
        }}
      >
        {label}
      </span>
      <ArrowRightWhiteIcon />
    </InkWell>
  );
}
