/*
 * Draws a tappable gradient surface with a centred text. The ink well supplies the button, the
 * ripple and the rounded corners, and carries the gradient itself, so no outer box is needed.
 */
import { adaptiveSize } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { gradientCss, toRight } from './gradient_css';
import { InkWell } from './ink_well';

/**
 * Without stops the two colours sit at the left and right edges and blend evenly between them.
 */
const ORANGE = toRight([0xffff644e, 0xffffc65b]);

/** The orange call to action of the received-gift animation. */
export function OrangeBtn({ text, onTap }: { text: string; onTap: () => unknown }) {
  const { width, height } = adaptiveSize(276, 55);
  return (
    <InkWell
      onTap={onTap}
      radius={14}
      style={{
        width,
        height,
        backgroundImage: gradientCss(ORANGE),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          ...textStyleCss({ fontSize: 20, fontWeight: FontWeight.bold, color: 0xfffafafc }),
          textAlign: 'center',
        }}
      >
        {text}
      </span>
    </InkWell>
  );
}
