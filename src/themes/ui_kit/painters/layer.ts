import type { Path } from './path';

/** A 32-bit colour, 0xAARRGGBB. */
export type Argb = number;

export interface Size {
  width: number;
  height: number;
}

export type StrokeCap = 'butt' | 'round' | 'square';
export type StrokeJoin = 'miter' | 'round' | 'bevel';

export interface CornerRadius {
  x: number;
  y: number;
}

export interface CornerRadii {
  topLeft: CornerRadius;
  topRight: CornerRadius;
  bottomRight: CornerRadius;
  bottomLeft: CornerRadius;
}

export type Geometry =
  | { kind: 'path'; path: Path }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; left: number; top: number; right: number; bottom: number }
  | { kind: 'rrect'; left: number; top: number; right: number; bottom: number; radii: CornerRadii };

export interface GradientStop {
  offset: number;
  color: Argb;
}

/** Colour changes along start→end, is constant across it and keeps the end colours beyond the two points. */
export interface LinearGradient {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stops: GradientStop[];
}

export interface Paint {
  style: 'fill' | 'stroke';
  color: Argb;
  /** 0 is a hairline: one device pixel wide at any scale. */
  strokeWidth: number;
  cap: StrokeCap;
  join: StrokeJoin;
  miterLimit: number;
  /** Every icon fills by the non-zero rule. */
  fillRule: 'nonzero';
  /** Takes the place of the colour where set. */
  gradient?: LinearGradient;
}

export interface DrawLayer {
  kind: 'draw';
  geometry: Geometry;
  paint: Paint;
}

/** The standard elevation shadow of a shape; the shape itself is not drawn. */
export interface ShadowLayer {
  kind: 'shadow';
  geometry: Geometry;
  color: Argb;
  elevation: number;
  /** Off: the shape counts as opaque, so the shadow need not show inside its outline. */
  transparentOccluder: boolean;
}

export type Layer = DrawLayer | ShadowLayer;

export const OPAQUE_BLACK: Argb = 0xff000000;

/** A new paint: fill, opaque black, width 0, butt caps, miter joins with limit 4. */
export function defaultPaint(): Paint {
  return {
    style: 'fill',
    color: OPAQUE_BLACK,
    strokeWidth: 0,
    cap: 'butt',
    join: 'miter',
    miterLimit: 4,
    fillRule: 'nonzero',
  };
}

export function fill(geometry: Geometry, color: Argb = OPAQUE_BLACK): DrawLayer {
  return { kind: 'draw', geometry, paint: { ...defaultPaint(), color } };
}

export function stroke(
  geometry: Geometry,
  color: Argb,
  width: number,
  options: { cap?: StrokeCap; join?: StrokeJoin } = {},
): DrawLayer {
  return {
    kind: 'draw',
    geometry,
    paint: { ...defaultPaint(), style: 'stroke', color, strokeWidth: width, ...options },
  };
}

export function gradientFill(geometry: Geometry, gradient: LinearGradient): DrawLayer {
  return { kind: 'draw', geometry, paint: { ...defaultPaint(), gradient } };
}

export function shadow(
  geometry: Geometry,
  color: Argb,
  elevation: number,
  transparentOccluder = false,
): ShadowLayer {
  return { kind: 'shadow', geometry, color, elevation, transparentOccluder };
}

export const pathGeometry = (path: Path): Geometry => ({ kind: 'path', path });
export const circleGeometry = (cx: number, cy: number, r: number): Geometry => ({
  kind: 'circle',
  cx,
  cy,
  r,
});
export const rectGeometry = (left: number, top: number, right: number, bottom: number): Geometry => ({
  kind: 'rect',
  left,
  top,
  right,
  bottom,
});

/** A rounded rectangle whose four corners share one circular (or rx × ry) radius. */
export function rrectGeometry(
  left: number,
  top: number,
  right: number,
  bottom: number,
  rx: number,
  ry = rx,
): Geometry {
  return { kind: 'rrect', left, top, right, bottom, radii: evenRadii(rx, ry) };
}

/** The same rx × ry radius at all four corners. */
export function evenRadii(rx: number, ry = rx): CornerRadii {
  const r = { x: rx, y: ry };
  return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
}

/** The colour with its alpha replaced by 255 × opacity, rounded half away from zero. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(255 * clamped); // non-negative, so Math.round is half away from zero
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
