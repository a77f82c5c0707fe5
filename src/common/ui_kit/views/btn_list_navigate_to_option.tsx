import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { ArrowRightWhiteIcon } from './arrow_right_white_icon';
import { InkWell } from './ink_well';

export const ROW_HEIGHT = 56;

/** A settings row: the label at the start, an arrow at the end; the whole row takes the tap. */
export function BtnListNavigateToOption({ onTap, label }: { onTap: () => unknown; label: string }) {
  return (
    <InkWell
      onTap={onTap}
      // a row is a comfortable touch target of its own, not a line of text
      style={{
        width: '100%',
        // never under a fingertip's 44 (48 with room for the half pixels), whatever the screen's height
        minHeight: Math.max(48, adaptiveHeight(ROW_HEIGHT)),
        padding: `0 ${adaptiveWidth(16)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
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
