import type { CSSProperties } from 'react';
import { adaptiveTextStyle } from './adaptive';
import { argbToCss, Palette, type Argb } from './palette';

export const FontWeight = {
  extraLight: 200,
  light: 300,
  regular: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
  extraBold: 800,
  black: 900,
} as const;

/** A text style in design units; it goes through `adaptiveTextStyle` before use. */
export interface TextStyle {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly decoration?: 'none' | 'underline' | 'line-through';
  readonly decorationColor?: Argb;
}

/** The platform's own sans-serif face; the app ships no font files. */
export const platformFontFamily = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif";

function style(fontSize: number, fontWeight: number): TextStyle {
  return { color: Palette.primaryText, fontSize, fontWeight };
}

/** The recurring sizes and weights, by role. */
export const TextStyles = {
  registrationTitle: style(26, FontWeight.regular),
  registrationExplanation: style(15, FontWeight.regular),
  appBarTitle: style(25, FontWeight.bold),
  tabAppBarTitle: style(30, FontWeight.bold),
  mainButton: style(20, FontWeight.bold),
  balance: style(20, FontWeight.medium),
  option: style(20, FontWeight.regular),
  fieldLabel: style(18, FontWeight.regular),
  typedText: style(18, FontWeight.light),
  searchText: style(17, FontWeight.regular),
  body: style(16, FontWeight.regular),
  bodyBold: style(16, FontWeight.bold),
  small: style(14, FontWeight.regular),
  badge: style(12, FontWeight.medium),
} as const satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof TextStyles;

/** The style scaled to the screen and written as CSS (sizes in CSS pixels). */
export function textStyleCss(textStyle: TextStyle): CSSProperties {
  const s = adaptiveTextStyle(textStyle);
  return {
    fontFamily: platformFontFamily,
    fontSize: `${s.fontSize}px`,
    fontWeight: s.fontWeight,
    color: s.color === undefined ? undefined : argbToCss(s.color),
    lineHeight: s.height,
    letterSpacing: s.letterSpacing === undefined ? undefined : `${s.letterSpacing}px`,
    fontStyle: s.fontStyle,
    textDecorationLine: s.decoration,
    textDecorationColor: s.decorationColor === undefined ? undefined : argbToCss(s.decorationColor),
    whiteSpace: 'pre-line', // "\n" in catalogue texts is a line break
  };
}
