/*
 * Sets a text on a faintly white card that blurs what lies behind it.
 */
import { adaptiveSymmetricInset, insetsCss } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { BlurContainer } from './blur_container';

/** A text on frosted glass, as large as the text. */
export function BlurTextCard({ text }: { text: string }) {
  // The radius of 10 is given twice, to the blur's clip and to the tint, and both must change
  // together or their outlines part.
  return (
    <BlurContainer radius={10} sigma={2}>
      <div
        style={{
          padding: insetsCss(adaptiveSymmetricInset({ horizontal: 10, vertical: 10 })),
          borderRadius: '10px',
          background: '#ffffff1a',
          ...textStyleCss({ fontSize: 20, fontWeight: FontWeight.medium, color: 0xfff4f4f6 }),
        }}
      >
        {text}
      </div>
    </BlurContainer>
  );
}
