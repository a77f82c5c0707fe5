import { FontWeight, textStyleCss } from '../../../themes/text_styles';

/** The label over a framed field, drawn with one leading space as the design has it. */
export function FieldLabel({ label }: { label: string }) {
  return (
    <span
      data-field-label=""
      style={{
        ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }),
        whiteSpace: 'pre',
        display: 'block',
      }}
    >
      {' ' + label}
    </span>
  );
}
