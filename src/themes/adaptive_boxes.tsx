/*
 * Turns sizes in design units into plain divs of fixed pixel size. The exported components differ
 * only in which scale they apply to which dimension and in whether they pass a decoration; they
 * all end in the same private box, which alone writes the style. Scaling happens during render, so
 * the screen size has to be known by then.
 */
import type { CSSProperties, ReactNode } from 'react';
import { adaptiveHeight, adaptiveWidth } from './adaptive';
import { argbToCss, type Argb } from './palette';

/** What is painted behind a box: background, gradient, corners, border, shadow. */
export type Decoration = Pick<
  CSSProperties,
  'background' | 'backgroundColor' | 'backgroundImage' | 'borderRadius' | 'border' | 'boxShadow' | 'overflow'
>;

interface BoxProps {
  width?: number;
  height?: number;
  decoration?: Decoration;
  children?: ReactNode;
}

/** A box of the given pixel size; an absent dimension is left to the child and the parent. */
function Box({ width, height, decoration, children }: BoxProps) {
  // The relative position makes the box the containing block for absolutely placed layers inside
  // it. With border-box a decoration's border does not add to the scaled size, and flex 'none'
  // stops a flex parent from stretching or squeezing it. React leaves out undefined values, so an
  // absent dimension sets no style at all; the decoration is spread last but its type has no size
  // keys.
  const style: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    flex: 'none',
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
    ...decoration,
  };
  return <div style={style}>{children}</div>;
}

/**
 * Passes undefined through so that an absent dimension stays absent; 0 is a real size and is still
 * scaled.
 */
const aw = (x: number | undefined) => (x === undefined ? undefined : adaptiveWidth(x));
const ah = (y: number | undefined) => (y === undefined ? undefined : adaptiveHeight(y));

export function AdaptiveSize({
  width,
  height,
  children,
}: {
  width?: number;
  height?: number;
  children?: ReactNode;
}) {
  return (
    <Box width={aw(width)} height={ah(height)}>
      {children}
    </Box>
  );
}

export function AdaptiveWidth({ width, children }: { width: number; children?: ReactNode }) {
  return <Box width={aw(width)}>{children}</Box>;
}

export function AdaptiveHeight({ height, children }: { height: number; children?: ReactNode }) {
  return <Box height={ah(height)}>{children}</Box>;
}

/** A square scaled by width. */
export function AdaptiveSquare({ side, children }: { side: number; children?: ReactNode }) {
  // Both sides use the width scale; scaling each by its own axis would give a slightly oblong box
  // whenever the screen's proportions differ from the design's.
  return (
    <Box width={aw(side)} height={aw(side)}>
      {children}
    </Box>
  );
}

/** A square scaled by height. */
export function AdaptiveSquareHeight({ side, children }: { side: number; children?: ReactNode }) {
  return (
    <Box width={ah(side)} height={ah(side)}>
      {children}
    </Box>
  );
}

/** A filled rectangle without a child; with height 1 the one-unit horizontal rule. */
export function AdaptiveSizeColored({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: Argb;
}) {
  // The height is not rounded, so a rule of 1 unit becomes 0.90625px on a screen 812 high.
  return <Box width={aw(width)} height={ah(height)} decoration={{ backgroundColor: argbToCss(color) }} />;
}

export function AdaptiveSizeDecorated({
  width,
  height,
  decoration,
  children,
}: {
  width?: number;
  height?: number;
  decoration: Decoration;
  children?: ReactNode;
}) {
  return (
    <Box width={aw(width)} height={ah(height)} decoration={decoration}>
      {children}
    </Box>
  );
}

export function AdaptiveHeightDecorated({
  height,
  decoration,
  children,
}: {
  height: number;
  decoration: Decoration;
  children?: ReactNode;
}) {
  return (
    <Box height={ah(height)} decoration={decoration}>
      {children}
    </Box>
  );
}

export function AdaptiveSquareDecorated({
  side,
  decoration,
  children,
}: {
  side: number;
  decoration: Decoration;
  children?: ReactNode;
}) {
  // The width scale serves both sides here too: on a 375 × 812 screen a side of 414 gives 375 ×
  // 375, and a borderRadius of '50%' stays a true circle.
  return (
    <Box width={aw(side)} height={aw(side)} decoration={decoration}>
      {children}
    </Box>
  );
}
