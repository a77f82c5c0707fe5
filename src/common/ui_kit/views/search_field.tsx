import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import type { Argb } from '../../../themes/palette';
import { FontWeight } from '../../../themes/text_styles';
import { DecoratedTextField } from './decorated_text_field';
import { copyDecoration, searchInputDecoration } from './input_decoration';

export interface SearchFieldProps {
  /** Called once per change with the whole text typed so far. */
  onChanged: (text: string) => void;
  hintText: string;
  cursorColor: Argb;
  fillColor: Argb;
  /** Design units, scaled by width. */
  width: number;
}

/** A one-line search box 52 units high. */
export function SearchField({ onChanged, hintText, cursorColor, fillColor, width }: SearchFieldProps) {
  return (
    <div style={{ width: `${adaptiveWidth(width)}px`, height: `${adaptiveHeight(52)}px`, flex: 'none' }}>
      <DecoratedTextField
        decoration={copyDecoration(searchInputDecoration(), { hintText, fillColor })}
        textStyle={{ fontSize: 17, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }}
        label={hintText}
        cursorColor={cursorColor}
        onChanged={onChanged}
        // a search term is no sentence: no suggestion bar, no autocorrection
        suggestions={false}
      />
    </div>
  );
}
