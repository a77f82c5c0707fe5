import { adaptiveSymmetricInsetOnWidth, insetsCss } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';

/** A white chip that grows with its text: the labels of the questionnaire's choices. */
export function DynamicLengthTextOnRoundedCard({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: insetsCss(adaptiveSymmetricInsetOnWidth(14, 4)),
        borderRadius: '12px',
        background: '#fafafcff',
        ...textStyleCss({ fontSize: 13, fontWeight: FontWeight.bold, color: 0xff222229 }),
      }}
    >
      {text}
    </span>
  );
}
