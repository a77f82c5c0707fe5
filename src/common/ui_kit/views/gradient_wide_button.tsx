import type { ReactNode } from 'react';
import { adaptiveSize } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { gradientCss, toBottom } from './gradient_css';
import { InkWell } from './ink_well';

const PINK = toBottom([0xfffe0192, 0xffaa016f], [0, 1]);

/**
 * The pink call to action of the purchase popups: the text, or the child when there is no text
 * (a spinner while a purchase runs, passed with no action).
 */
export function GradientWideButton({
  text,
  child,
  onTap,
}: {
  text?: string;
  child?: ReactNode;
  onTap?: () => unknown;
}) {
  const { width, height } = adaptiveSize(276, 56);
  return (
    <div
      style={{
        borderRadius: '14px',
        overflow: 'hidden',
        backgroundImage: gradientCss(PINK),
        width,
        flex: 'none',
      }}
    >
      <InkWell
        onTap={onTap}
        radius={14}
        style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {text != null ? (
          <span style={textStyleCss({ fontSize: 20, fontWeight: FontWeight.bold, color: 0xfff9f9f9 })}>
            {text}
          </span>
        ) : (
          child
        )}
      </InkWell>
    </div>
  );
}
