import { useLayoutEffect, useRef, useState } from 'react';
import { adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, type Argb } from '../../../themes/palette';
import { textStyleCss, type TextStyle } from '../../../themes/text_styles';

const STRIKE_RED: Argb = 0xffe94b4a;

export interface DiagonalStrike {
  readonly width: number;
  readonly height: number;
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/**
 * The box and the strike line for a text laid out at `textWidth` × `textHeight` pixels: the box is the
 * text rounded up to whole pixels; the line runs from the top left to the bottom right, slightly inset.
 */
export function diagonalStrike(textWidth: number, textHeight: number): DiagonalStrike {
  const width = Math.ceil(textWidth);
  const height = Math.ceil(textHeight);
  return {
    width,
    height,
    x1: adaptiveWidth(2),
    y1: 0,
    x2: width - adaptiveWidth(2),
    y2: height - adaptiveWidth(4),
  };
}

/** The strike colour: the text's own, or red when the style names none. */
export const strikeColor = (style: TextStyle): Argb => style.color ?? STRIKE_RED;

/** An old price: the text struck through by one diagonal line. */
export function DiagonalLineThroughText({ text, style }: { text: string; style: TextStyle }) {
  const textRef = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<{ w: number; h: number; text: string; style: TextStyle } | null>(
    null,
  );

  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    setMeasured({ w: box.width, h: box.height, text, style });
  }, [text, style]);

  const strike = measured ? diagonalStrike(measured.w, measured.h) : null;
  return (
    <span
      aria-label={text}
      style={{
        position: 'relative',
        display: 'inline-block',
        verticalAlign: 'top',
        width: strike ? `${strike.width}px` : undefined,
        height: strike ? `${strike.height}px` : undefined,
      }}
    >
      <span
        ref={textRef}
        aria-hidden
        style={{
          ...textStyleCss({ ...style, height: 0.85 }),
          whiteSpace: 'pre',
          display: 'inline-block',
          direction: 'ltr',
        }}
      >
        {text}
      </span>
      {strike && (
        <svg
          aria-hidden
          width={strike.width}
          height={strike.height}
          style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
        >
          <line
            x1={strike.x1}
            y1={strike.y1}
            x2={strike.x2}
            y2={strike.y2}
            stroke={argbToCss(strikeColor(style))}
            strokeWidth={2}
          />
        </svg>
      )}
    </span>
  );
}
