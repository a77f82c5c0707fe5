import { builtOnce } from './built_once';
import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import {
  evenRadii,
  fill,
  pathGeometry,
  rrectGeometry,
  stroke,
  type Argb,
  type Layer,
  type Size,
} from './layer';
import { padlockBadgeLayers } from './padlock_badge';
import { Path, type Point } from './path';
import { roundedRectPath, stadiumPath } from './geometry_path';
import { levelHandset } from './handset_outline';

const GLYPH: Argb = 0xfffafafc;
const BUTTON_DARK: Argb = 0x991a1a26;
const BUTTON_LOCKED: Argb = 0x801a1a26;
const BUTTON_LIGHT: Argb = 0x4dffffff;

/** The round button behind every call control: a rounded rectangle over the box, radius r × width. */
const background = (size: Size, color: Argb, r = 0.5): Layer =>
  fill(rrectGeometry(0, 0, size.width, size.height, r * size.width), color);

const glyph = (size: Size, path: Path, color: Argb = GLYPH): Layer =>
  fill(pathGeometry(new BoxScale(size).path(path)), color);

/** A speech bubble with two text lines cut out of it, on a dark disc. */
export class BtnChatInCallPainter extends IconPainter {
  constructor(readonly color: Argb = BUTTON_DARK) {
    super();
  }

  layers(size: Size): Layer[] {
    const [l, t, r, b, k] = [0.25, 0.25, 0.75, 0.674, 0.125];
    const bubble = new Path()
      .moveTo(l + k, t)
      .lineTo(r - k, t)
      .arc(r - k, t + k, k, k, -Math.PI / 2, Math.PI / 2)
      .lineTo(r, b - k)
      .arc(r - k, b - k, k, k, 0, Math.PI / 2)
      .lineTo(0.588, b)
      .cubicTo(0.56, 0.7, 0.53, 0.75, 0.5, 0.75)
      .cubicTo(0.47, 0.75, 0.44, 0.7, 0.413, b)
      .lineTo(l + k, b)
      .arc(l + k, b - k, k, k, Math.PI / 2, Math.PI / 2)
      .lineTo(l, t + k)
      .arc(l + k, t + k, k, k, Math.PI, Math.PI / 2)
      .close();
    bubble.addPath(stadiumPath(0.356, 0.381, 0.644, 0.419).reversed());
    bubble.addPath(stadiumPath(0.356, 0.506, 0.544, 0.544).reversed());
    return [background(size, BUTTON_DARK), glyph(size, bubble)];
  }
}

/** The microphone: a grooved capsule over a U-shaped holder on a stem; off shows only through the colour. */
export class BtnDisableAudioPainter extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    const capsule = stadiumPath(0.352, 0.227, 0.657, 0.612)
      .addPath(stadiumPath(0.458, 0.36, 0.551, 0.4).reversed())
      // a second groove wound like the capsule, so it never shows
      .addPath(stadiumPath(0.432, 0.439, 0.578, 0.479));
    const [cx, cy, tip] = [0.505, 0.413, 0.02];
    const [ox, oy, ix, iy] = [0.232, 0.258, 0.192, 0.218];
    const stemRight = Math.acos((0.525 - cx) / ox);
    const stemLeft = Math.acos((0.485 - cx) / ox);
    const holder = new Path()
      .moveTo(cx - ox, cy)
      .arc(cx - ox + tip, cy, tip, tip, Math.PI, Math.PI)
      .arc(cx, cy, ix, iy, Math.PI, -Math.PI)
      .arc(cx + ox - tip, cy, tip, tip, Math.PI, Math.PI)
      .arc(cx, cy, ox, oy, 0, stemRight)
      .lineTo(0.525, 0.771)
      .lineTo(0.485, 0.771)
      .lineTo(0.485, cy + oy * Math.sin(stemLeft))
      .arc(cx, cy, ox, oy, stemLeft, Math.PI - stemLeft)
      .close();
    return [background(size, this.color), glyph(size, capsule.addPath(holder))];
  }
}

// The slashed camera. The bar runs along y − x = BAR (centre line); the lower-left part of the
// camera ends at the bar's far edge and merges with it, the upper-right part keeps a gap of GAP.
const BAR = 0.044;
const HALF = 0.0225;
const GAP = 0.045;
const D = Math.SQRT1_2;
const BODY = { l: 0.227, t: 0.33, r: 0.758, b: 0.681, k: 0.06 };
const LENS = { x: 0.49, y: 0.52, outer: 0.11, inner: 0.066 };
const CAP0: Point = { x: 0.2655, y: 0.2655 + BAR };
const CAP1: Point = { x: 0.6865, y: 0.6865 + BAR };

/** Where the line y − x = c meets the circle, as angles on screen (y down). */
function lineCircleAngles(c: number, cx: number, cy: number, r: number): [number, number] {
  // the line's normal towards larger y − x is (−1, 1)/√2, at angle 3π/4
  const dist = (c - (cy - cx)) * D;
  const spread = Math.acos(Math.max(-1, Math.min(1, dist / r)));
  return [(3 * Math.PI) / 4 - spread, (3 * Math.PI) / 4 + spread];
}

const onCircle = (cx: number, cy: number, r: number, a: number): Point => ({
  x: cx + r * Math.cos(a),
  y: cy + r * Math.sin(a),
});

/** Lower-left part and bar, with its piece of the lens ring cut out. */
function cameraLowerLeft(): Path {
  const { l, t, b, k } = BODY;
  const n = { x: HALF * D, y: -HALF * D }; // from the bar's centre line to its upper-right edge
  const edge = BAR + HALF / D; // y − x of the bar's lower-left edge
  // that edge enters the body through its top-left corner
  const enter = lineCircleAngles(edge, l + k, t + k, k)[1];
  const p = new Path()
    .moveTo(CAP0.x + n.x, CAP0.y + n.y)
    .lineTo(CAP1.x + n.x, CAP1.y + n.y)
    .arc(CAP1.x, CAP1.y, HALF, HALF, -Math.PI / 4, Math.PI)
    .lineTo(b - edge, b)
    .lineTo(l + k, b)
    .arc(l + k, b - k, k, k, Math.PI / 2, Math.PI / 2)
    .lineTo(l, t + k)
    .arc(l + k, t + k, k, k, Math.PI, enter - Math.PI)
    .lineTo(CAP0.x - n.x, CAP0.y - n.y)
    .arc(CAP0.x, CAP0.y, HALF, HALF, (3 * Math.PI) / 4, Math.PI)
    .close();
  const [o0, o1] = lineCircleAngles(edge, LENS.x, LENS.y, LENS.outer);
  const [i0, i1] = lineCircleAngles(edge, LENS.x, LENS.y, LENS.inner);
  const start = onCircle(LENS.x, LENS.y, LENS.outer, o1);
  return p
    .moveTo(start.x, start.y)
    .arc(LENS.x, LENS.y, LENS.outer, LENS.outer, o1, o0 - o1)
    .arc(LENS.x, LENS.y, LENS.inner, LENS.inner, i0, i1 - i0)
    .close();
}

/** Upper-right part with its raised top, bitten by the lens, with the window cut out. */
function cameraUpperRight(): Path {
  const { r, t, b, k } = BODY;
  const edge = BAR - HALF / D - GAP / D; // y − x of the part's edge facing the bar
  const corner = lineCircleAngles(edge, r - k, b - k, k)[0];
  const [low, high] = lineCircleAngles(edge, LENS.x, LENS.y, LENS.outer);
  const bite = onCircle(LENS.x, LENS.y, LENS.outer, low);
  return new Path()
    .moveTo(t - edge, t)
    .lineTo(0.39, t)
    .cubicTo(0.405, t, 0.415, 0.25, 0.435, 0.25)
    .lineTo(0.555, 0.25)
    .cubicTo(0.575, 0.25, 0.585, t, 0.6, t)
    .lineTo(r - k, t)
    .arc(r - k, t + k, k, k, -Math.PI / 2, Math.PI / 2)
    .lineTo(r, b - k)
    .arc(r - k, b - k, k, k, 0, corner)
    .lineTo(bite.x, bite.y)
    .arc(LENS.x, LENS.y, LENS.outer, LENS.outer, low, high - 2 * Math.PI - low)
    .close()
    .addPath(stadiumPath(0.618, 0.416, 0.691, 0.46).reversed());
}

const cameraArt = builtOnce(() => [cameraLowerLeft(), cameraUpperRight()]);

const cameraLayers = (size: Size): Layer[] => cameraArt().map((part) => glyph(size, part));

/** The slashed camera on the colour of the camera's state. */
export class BtnDisableCameraPainter extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    return [background(size, this.color), ...cameraLayers(size)];
  }
}

/** The slashed camera of the roulette calls, where the camera cannot be turned on, with a lock badge. */
export class BtnDisableCameraLockedPainter extends IconPainter {
  constructor(readonly color: Argb = BUTTON_LOCKED) {
    super();
  }

  layers(size: Size): Layer[] {
    return [background(size, BUTTON_LOCKED), ...cameraLayers(size), ...padlockBadgeLayers(size)];
  }
}

/** Ends a direct call: the hung-up handset on a light translucent disc. */
export class BtnDeclineDirectCallPainter extends IconPainter {
  constructor(readonly color: Argb = BUTTON_LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    const handset = levelHandset().mapped((p) => ({ x: 0.225 + 0.55 * p.x, y: 0.4 + 0.224 * p.y }));
    return [background(size, BUTTON_LIGHT), glyph(size, handset, 0xfff4f4f6)];
  }
}

/** Leaves a roulette call: a stroked cross on a light translucent disc. */
export class BtnExitRouletteCallPainter extends IconPainter {
  constructor(readonly color: Argb = BUTTON_LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const cross = new Path()
      .moveTo(s.x(0.65), s.y(0.35))
      .lineTo(s.x(0.35), s.y(0.65))
      .moveTo(s.x(0.35), s.y(0.35))
      .lineTo(s.x(0.65), s.y(0.65));
    return [
      background(size, BUTTON_LIGHT),
      stroke(pathGeometry(cross), 0xfff9f9f9, s.len(0.05), { cap: 'round', join: 'round' }),
    ];
  }
}

const KEY_ROWS = [0.288, 0.35, 0.411, 0.472, 0.534];
const KEY = { w: 0.05, h: 0.035, left: 0.193, right: 0.807 };

/** The 39 key holes: rows of 8, 9, 8, 9 and 5 keys, the short rows with wider end keys, a space bar last. */
function keyHoles(): Path {
  const pitch = (KEY.right - KEY.left - KEY.w) / 8;
  const spans: [number, number][][] = KEY_ROWS.map((_, row) => {
    if (row === 4)
      return [
        [KEY.left, KEY.left + KEY.w],
        [KEY.left + KEY.w + 0.0205, 0.3375],
        [0.358, 0.633],
        [0.6535, KEY.right - KEY.w - 0.0205],
        [KEY.right - KEY.w, KEY.right],
      ];
    if (row % 2 === 1)
      return Array.from({ length: 9 }, (_, i) => [KEY.left + i * pitch, KEY.left + i * pitch + KEY.w]);
    return Array.from({ length: 8 }, (_, i) => {
      const x = KEY.left + pitch / 2 + i * pitch;
      return [i === 0 ? KEY.left : x, i === 7 ? KEY.right : x + KEY.w];
    });
  });
  const holes = new Path();
  spans.forEach((row, r) => {
    for (const [a, b] of row) {
      holes.addPath(roundedRectPath(a, KEY_ROWS[r], b, KEY_ROWS[r] + KEY.h, evenRadii(0.006)).reversed());
    }
  });
  return holes;
}

const keyboardArt = builtOnce(() => ({
  keyboard: roundedRectPath(0.167, 0.262, 0.833, 0.595, evenRadii(0.017)).addPath(keyHoles()),
  triangle: new Path().addPolygon([
    { x: 0.429, y: 0.6415 },
    { x: 0.577, y: 0.6415 },
    { x: 0.503, y: 0.738 },
  ]),
}));

/** Hides the in-call chat input: a keyboard over a downward triangle on a rounded square. */
export class BtnHideKeyboardPainter extends IconPainter {
  constructor(
    readonly buttonColor: Argb = 0xff29293a,
    readonly iconColor: Argb = 0xfff9f9f9,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    const { keyboard, triangle } = keyboardArt();
    return [
      background(size, 0xff29293a, 1 / 3),
      glyph(size, keyboard, 0xfff9f9f9),
      glyph(size, triangle, 0xfff9f9f9),
    ];
  }
}
