/** A 32-bit colour: alpha in the top byte, then red, green and blue. */
export type Argb = number;

/** "#rrggbbaa", exact for every alpha. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return '#' + rgb.toString(16).padStart(6, '0') + a.toString(16).padStart(2, '0');
}

/** The one look of the app: light text on a very dark blue-grey, with a few signal colours. */
export const Palette = {
  pageBackground: 0xff1a1a26,
  pageBackground50: 0x801a1a26,
  pageBackground60: 0x991a1a26,
  raisedSurface: 0xff29293a,
  filledSurface: 0xff3f3f4e,
  separator: 0xff3a3a48,
  darkLabel: 0xff222229,
  primaryText: 0xfff9f9f9,
  white: 0xfffafafc,
  thinOutline: 0x2efafafc,
  secondaryText: 0xff93939c,
  mutedMark: 0xff676786,
  success: 0xff2aaf40,
  info: 0xff3688ff,
  danger: 0xffe94b4a,
  coinGold: 0xfff8cc5a,
  callGreen: 0xffa1eb73,
  accentViolet: 0xff7c4dff,
  lilac: 0xffa180ff,
  registrationCyan: 0xff6fd4ff,
  placeholderFigure: 0xff85859c,
  placeholderBackground: 0xff252536,
  translucentGrey: 0x80414141,
  barrier: 0x80000000,
  orangeStart: 0xffffc65b,
  orangeEnd: 0xffff644e,
  pinkStart: 0xfffe0192,
  pinkEnd: 0xffaa016f,
  purpleStart: 0xff6139bc,
  purpleEnd: 0xffb560d3,
  manGlow: 0xff00aaf2,
  womanGlow: 0xc9ff009a,
  transparent: 0x00000000,
} as const satisfies Record<string, Argb>;

export type PaletteName = keyof typeof Palette;

/** A two-stop gradient as CSS, from the first colour to the second along the angle. */
export function linearGradientCss(from: Argb, to: Argb, angleDeg = 90): string {
  return `linear-gradient(${angleDeg}deg, ${argbToCss(from)}, ${argbToCss(to)})`;
}

export const Gradients = {
  orange: [Palette.orangeStart, Palette.orangeEnd],
  pink: [Palette.pinkStart, Palette.pinkEnd],
  purple: [Palette.purpleStart, Palette.purpleEnd],
} as const satisfies Record<string, readonly [Argb, Argb]>;
