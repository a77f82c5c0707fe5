import type { CSSProperties } from 'react';
import { textStyleCss, type TextStyle } from '../../../themes/text_styles';
import { gradientCss, type GradientSpec } from './gradient_css';

/**
 * A text whose colour is the gradient. The gradient is laid over the text's whole box, so a text of
 * several lines shows one gradient across the block, not one per line.
 */
export function GradientText({
  text,
  gradient,
  style,
  textAlign,
}: {
  text: string;
  gradient: GradientSpec;
  style: TextStyle;
  textAlign?: CSSProperties['textAlign'];
}) {
  return (
    <span
      style={{
        ...textStyleCss(style),
        display: 'inline-block',
        textAlign,
        backgroundImage: gradientCss(gradient),
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {text}
    </span>
  );
}
