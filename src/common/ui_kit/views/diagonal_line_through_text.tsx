import { adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, type Argb } from '../../../themes/palette';
import { textStyleCss, type TextStyle } from '../../../themes/text_styles';

const STRIKE_RED: Argb = 0xffe94b4a;

export interface DiagonalStrike {
  /** From each side of the text's box to the line's ends. */
  readonly side: number;
  /** From the bottom of the text's box to the line's lower end; its upper end is at the top. */
  readonly bottom: number;
}

/** The strike line runs from the top left to the bottom right of the text's box, slightly inset. */
export function diagonalStrike(): DiagonalStrike {
  return { side: adaptiveWidth(2), bottom: adaptiveWidth(4) };
}

/** The strike colour: the text's own, or red when the style names none. */
export const strikeColor = (style: TextStyle): Argb => style.color ?? STRIKE_RED;

/**
 * An old price: the text struck through by one diagonal line. The line is laid out with the text, in
 * proportion to its box: measuring the text first would force a layout of the whole page in the
 * middle of the render (a long task when a price dialog opens over a full screen).
 */
export function DiagonalLineThroughText({ text, style }: { text: string; style: TextStyle }) {
  const strike = diagonalStrike();
  return (
    <span aria-label={text} style={{ position: 'relative', display: 'inline-block', verticalAlign: 'top' }}>
      <span
        aria-hidden
        style={{
          ...textStyleCss({ ...style, height: 0.85 }),
          whiteSpace: 'pre',
          // a block inside: the box is the text's own, with no line box of the parent's font around it
          display: 'block',
          direction: 'ltr',
        }}
      >
        {text}
      </span>
      <svg
        aria-hidden
        style={{
          position: 'absolute',
          left: `${strike.side}px`,
          top: 0,
          width: `calc(100% - ${2 * strike.side}px)`,
          height: `calc(100% - ${strike.bottom}px)`,
          overflow: 'visible',
        }}
      >
        <line x1={0} y1={0} x2="100%" y2="100%" stroke={argbToCss(strikeColor(style))} strokeWidth={2} />
      </svg>
    </span>
  );
}
