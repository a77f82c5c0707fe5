/** The design screen every dimension is written for. */
export const designWidth = 414;
export const designHeight = 896;

/** Reading a screen dimension before start-up assigned it: a programming error. */
export class LateInitializationError extends Error {
  constructor(readonly field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

/** Assigning a screen dimension twice: a programming error. */
export class AlreadyInitializedError extends Error {
  constructor(readonly field: string) {
    super(`Field '${field}' has already been initialized.`);
    this.name = 'AlreadyInitializedError';
  }
}

/** A number that may be assigned exactly once and is read only afterwards. */
class Once {
  private value: number | undefined;
  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.value !== undefined;
  }

  read(): number {
    if (this.value === undefined) throw new LateInitializationError(this.name);
    return this.value;
  }

  assign(value: number): void {
    if (this.value !== undefined) throw new AlreadyInitializedError(this.name);
    this.value = value;
  }
}

const screenWidth = new Once('globalScreenWidth');
const screenHeight = new Once('globalScreenHeight');

/** The window's width in CSS pixels, as assigned at start-up; throws before. */
export function globalScreenWidth(): number {
  return screenWidth.read();
}

/** The window's height in CSS pixels, as assigned at start-up; throws before. */
export function globalScreenHeight(): number {
  return screenHeight.read();
}

/** Assigns the width; a second call throws `AlreadyInitializedError`. */
export function setGlobalScreenWidth(width: number): void {
  screenWidth.assign(width);
}

/** Assigns the height; a second call throws `AlreadyInitializedError`. */
export function setGlobalScreenHeight(height: number): void {
  screenHeight.assign(height);
}

/**
 * Takes the screen size from the window the first time it is called (height first, then width)
 * and never again: later resizes and rotations are not followed. True when it assigned.
 */
export function initGlobalScreenSize(view: { innerWidth: number; innerHeight: number } = window): boolean {
  if (screenWidth.isSet || screenHeight.isSet) return false;
  setGlobalScreenHeight(view.innerHeight);
  setGlobalScreenWidth(view.innerWidth);
  return true;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// The product is formed before the division, so that 414 units on a 414-wide screen stay exact.
export function adaptiveWidth(x: number): number {
  return (globalScreenWidth() * x) / designWidth;
}

export function adaptiveHeight(y: number): number {
  return (globalScreenHeight() * y) / designHeight;
}

export function adaptiveSize(width: number, height: number): Size {
  return { width: adaptiveWidth(width), height: adaptiveHeight(height) };
}

/** A square scaled by width. */
export function adaptiveSquare(side: number): Size {
  const s = adaptiveWidth(side);
  return { width: s, height: s };
}

/** A square scaled by height. */
export function adaptiveSquareHeight(side: number): Size {
  const s = adaptiveHeight(side);
  return { width: s, height: s };
}

export function adaptiveInset({
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
}: { left?: number; top?: number; right?: number; bottom?: number } = {}): EdgeInsets {
  return adaptiveLTRB(left, top, right, bottom);
}

export function adaptiveLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return {
    left: adaptiveWidth(left),
    top: adaptiveHeight(top),
    right: adaptiveWidth(right),
    bottom: adaptiveHeight(bottom),
  };
}

export function adaptiveSymmetricInset({
  horizontal = 0,
  vertical = 0,
}: { horizontal?: number; vertical?: number } = {}): EdgeInsets {
  const h = adaptiveWidth(horizontal);
  const v = adaptiveHeight(vertical);
  return { left: h, top: v, right: h, bottom: v };
}

/** Both directions scaled by width. */
export function adaptiveSymmetricInsetOnWidth(horizontal: number, vertical: number): EdgeInsets {
  const h = adaptiveWidth(horizontal);
  const v = adaptiveWidth(vertical);
  return { left: h, top: v, right: h, bottom: v };
}

/** Font sizes are the one rounded quantity: whole pixels, rounded down. */
export function adaptiveFontSizeRaw(size: number): number {
  return Math.floor((globalScreenWidth() * size) / designWidth);
}

/** A copy of the style with its font size scaled; a style without a size is a programming error. */
export function adaptiveTextStyle<S extends { fontSize?: number }>(style: S): S & { fontSize: number } {
  if (style.fontSize == null) throw new TypeError('adaptiveTextStyle needs a style with a font size');
  return { ...style, fontSize: adaptiveFontSizeRaw(style.fontSize) };
}

/** Edge insets as CSS padding or margin. */
export function insetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
