import {
  adaptiveInset,
  adaptiveSquare,
  adaptiveSymmetricInset,
  adaptiveSymmetricInsetOnWidth,
  type EdgeInsets,
} from '../../../themes/adaptive';
import type { Argb } from '../../../themes/palette';
import { FontWeight, type TextStyle } from '../../../themes/text_styles';
import type { IconPainter } from '../../../themes/ui_kit/painters/icon_painter';
import { SearchIconPainter } from '../../../themes/ui_kit/painters/feature_painters';

export interface OutlineBorder {
  readonly radius: number;
  readonly color: Argb;
  readonly width: number;
}

export interface PrefixIcon {
  readonly painter: IconPainter;
  /** Pixels, already scaled. */
  readonly side: number;
  readonly spaceBefore: number;
  readonly spaceAfter: number;
}

/** How a text field is filled, outlined and padded; every field of the app is dense and filled. */
export interface InputDecoration {
  readonly fillColor: Argb;
  readonly enabledBorder: OutlineBorder;
  readonly focusedBorder: OutlineBorder;
  readonly disabledBorder: OutlineBorder;
  /** Pixels, already scaled where the look scales. */
  readonly contentPadding: EdgeInsets;
  /** Design units; scaled when drawn. */
  readonly hintStyle?: TextStyle;
  readonly hintText?: string;
  readonly prefixIcon?: PrefixIcon;
}

// the dark theme's own outline colour, used where the look names none
const DEFAULT_OUTLINE: Argb = 0x61ffffff;
const THIN_OUTLINE: Argb = 0x2efafafc;

let kestrix: InputDecoration | null = null;
let traffic: InputDecoration | null = null;
let search: InputDecoration | null = null;

/** The filled field of the profile and debug screens; built at the first read and kept. */
export function kestrixInputDecoration(): InputDecoration {
  const border = { radius: 16, color: DEFAULT_OUTLINE, width: 1 };
  return (kestrix ??= Object.freeze({
    fillColor: 0xff3f3f4e,
    enabledBorder: border,
    disabledBorder: border,
    focusedBorder: { radius: 16, color: 0xff7c4dff, width: 2 },
    // logical pixels on purpose: this padding does not scale
    contentPadding: { left: 20, right: 20, top: 16, bottom: 16 },
  }));
}

/** The thin-outlined field of the registration pages; its label never floats. */
export function trafficKestrixInputDecoration(): InputDecoration {
  const border = { radius: 17, color: THIN_OUTLINE, width: 1 };
  return (traffic ??= Object.freeze({
    fillColor: 0x0a6fd4ff,
    enabledBorder: border,
    focusedBorder: border,
    disabledBorder: border,
    contentPadding: adaptiveSymmetricInsetOnWidth(10, 13),
    hintStyle: { fontSize: 16, fontWeight: FontWeight.light, color: THIN_OUTLINE },
  }));
}

/** The search box's look; callers may swap the fill colour. */
export function searchInputDecoration(): InputDecoration {
  const border = { radius: 17, color: 0x00000000, width: 0 };
  const before = adaptiveInset({ left: 15 }).left;
  const after = adaptiveInset({ right: 9.68 }).right;
  return (search ??= Object.freeze({
    fillColor: 0xff29293a,
    enabledBorder: border,
    focusedBorder: border,
    disabledBorder: border,
    contentPadding: adaptiveSymmetricInset({ horizontal: 15, vertical: 16 }),
    hintStyle: { fontSize: 17, fontWeight: FontWeight.regular, color: THIN_OUTLINE },
    prefixIcon: {
      painter: new SearchIconPainter(THIN_OUTLINE),
      side: adaptiveSquare(19.37).width,
      spaceBefore: before,
      spaceAfter: after,
    },
  }));
}

/** A copy with some members replaced (a hint text, another fill). */
export function copyDecoration(d: InputDecoration, changes: Partial<InputDecoration>): InputDecoration {
  return { ...d, ...changes };
}
