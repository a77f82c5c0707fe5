/*
 * Checks button, icon and artwork painters by the layers they return rather than by rendered
 * pixels. A test builds a painter, calls `layers` with a chosen box size, and compares colours,
 * radii or gradients directly, or hands one layer's geometry to the helpers for extent, outline
 * points and filled spots. Expected numbers are in artboard units and a scale converts between
 * them and the box, so the size passed to `layers` and the scale passed to a helper have to match.
 * Painters and layers built at describe level are shared by several tests, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { AcceptIcon, DiscardIcon } from './answer_painters';
import { FireGirlsPainter, WelcomeBonusBackground } from './artwork_painters';
import {
  BtnChatInCallPainter,
  BtnDeclineDirectCallPainter,
  BtnDisableAudioPainter,
  BtnDisableCameraLockedPainter,
  BtnDisableCameraPainter,
  BtnExitRouletteCallPainter,
  BtnHideKeyboardPainter,
} from './call_control_painters';
import { geometryPath } from './geometry_path';
import { BtnGiftPainter } from './gift_button_painter';
import type { IconPainter } from './icon_painter';
import type { DrawLayer, Geometry, Layer, Size } from './layer';
import { LikeSelectedIconPainter, LikeUnselectedIconPainter } from './like_painters';
import { UltimatePlaceholderPainter } from './no_photo_placeholder_painter';
import { Path, splitSubpaths } from './path';
import { distanceToOutline, outlineBounds, subpathAreas, windingAt } from './path_metrics';
import {
  BtnReportNotRoundedPainter,
  ChatProfileIconPainter,
  DirectCallButton,
} from './profile_action_painters';
import { BtnReportCallPainter, BtnSendMessagePainter } from './report_send_painters';
import { MyProfileSBtnPainter } from './streamer_button_painter';
import { BtnSwitchCameraLockedPainter, BtnSwitchCameraPainter } from './switch_camera_painters';

const square = (n: number): Size => ({ width: n, height: n });
/**
 * Narrows a layer to the drawn kind so that its paint can be read. Any other kind throws, which
 * fails the test with a plain message instead of an undefined colour further on.
 */
const draw = (layer: Layer): DrawLayer => {
  if (layer.kind !== 'draw') throw new Error('expected a drawn layer');
  return layer;
};
/**
 * Lists the colours in paint order, so comparing the result with an array fixes the number of
 * layers and their stacking as well as the colours. The numbers are packed as 0xAARRGGBB; a layer
 * that is not drawn makes `draw` throw.
 */
const colours = (p: IconPainter, size = square(40)) => p.layers(size).map((l) => draw(l).paint.color);
const geometry = (p: IconPainter, size: Size, i: number): Geometry => p.layers(size)[i].geometry;
/**
 * Converts the geometry to a path first, so rectangles and circles can be counted like drawn
 * outlines. A hole counts as a contour of its own: a bubble with three dots cut out of it gives 4.
 */
const contours = (g: Geometry) => splitSubpaths(geometryPath(g).commands).length;

type Pt = [number, number];
/**
 * Left, top, right, bottom. The GIFT rows use another order, x from–to and then y from–to, and are
 * rearranged before they reach `expectBox`.
 */
type Box = [number, number, number, number];
/** Checks the outline's extent against a box in artboard units, within `tol` units. */
function expectBox(g: Geometry, scale: { x: number; y: number }, box: Box, tol: number) {
  const b = outlineBounds(g);
  // The bounds are divided back into artboard units, so `tol` is in those units too: 0.01 in a
  // 1000-wide box allows just under 10 box units. The scale must not be 0, since 0 / 0 gives NaN
  // and no comparison with NaN passes.
  const got = [b.left / scale.x, b.top / scale.y, b.right / scale.x, b.bottom / scale.y];
  box.forEach((want, i) => expect(Math.abs(got[i] - want), `edge ${i}: ${got[i]}`).toBeLessThan(tol));
}
/**
 * Checks that the outline passes within `tol` of the points, without regard to their order or to
 * what the outline does between them. Here the points are scaled up to the box, so `tol` is in box
 * units, unlike in `expectBox`. With a scale of 40 × 80, (0.65, 0.35) is looked up at (26, 28).
 */
function expectOnOutline(g: Geometry, scale: { x: number; y: number }, points: Pt[], tol: number) {
  for (const [x, y] of points)
    expect(distanceToOutline(g, { x: x * scale.x, y: y * scale.y }), `(${x}, ${y})`).toBeLessThan(tol);
}
/**
 * A spot counts as filled when its winding number is not 0. A hole therefore shows up only if its
 * contour runs against the one around it, so that −1 and +1 cancel; two contours running the same
 * way would add up and leave the spot filled.
 */
function expectFilled(g: Geometry, scale: { x: number; y: number }, probes: [number, number, boolean][]) {
  for (const [x, y, filled] of probes)
    expect(windingAt(g, { x: x * scale.x, y: y * scale.y }) !== 0, `(${x}, ${y})`).toBe(filled);
}

/**
 * For artboards of 1 × 1: in a box this large one box unit is a thousandth of the artboard, so the
 * tabled fractions read directly as positions, 0.25 being 250.
 */
const SIDE = 1000;
const unit = { x: SIDE, y: SIDE };
/**
 * Marks for the probe tables: `o` expects a filled spot and `x` an empty one. Inside the helpers
 * `x` is a loop variable that hides this constant.
 */
const o = true;
const x = false;

describe('in-call control buttons', () => {
  const camera = new BtnDisableCameraPainter(0x801a1a26);

  // Several rows pass 0 and still expect fixed colours, such as 0x991a1a26 for the chat disc:
  // those painters ignore their argument. The microphone and plain camera rows expect their
  // argument back as the first colour, which is how the on and off states differ.
  it.each([
    ['chat', new BtnChatInCallPainter(0), [0x991a1a26, 0xfffafafc]],
    ['microphone on', new BtnDisableAudioPainter(0x801a1a26), [0x801a1a26, 0xfffafafc]],
    ['microphone off', new BtnDisableAudioPainter(0x99e94b4a), [0x99e94b4a, 0xfffafafc]],
    ['camera off', new BtnDisableCameraPainter(0x99e94b4a), [0x99e94b4a, 0xfffafafc, 0xfffafafc]],
    [
      'locked camera',
      new BtnDisableCameraLockedPainter(0),
      [0x801a1a26, 0xfffafafc, 0xfffafafc, 0xff1a1a26, 0xffe0e0e0],
    ],
    ['decline', new BtnDeclineDirectCallPainter(0), [0x4dffffff, 0xfff4f4f6]],
    ['exit', new BtnExitRouletteCallPainter(0), [0x4dffffff, 0xfff9f9f9]],
    ['hide keyboard', new BtnHideKeyboardPainter(0, 0), [0xff29293a, 0xfff9f9f9, 0xfff9f9f9]],
  ])('%s draws its layers in order in their colours', (_n, painter, expected) => {
    expect(colours(painter)).toEqual(expected);
  });

  it.each([
    ['gift', (c: number) => new BtnGiftPainter(c)],
    ['chat', (c: number) => new BtnChatInCallPainter(c)],
    ['locked camera', (c: number) => new BtnDisableCameraLockedPainter(c)],
    ['decline', (c: number) => new BtnDeclineDirectCallPainter(c)],
    ['exit', (c: number) => new BtnExitRouletteCallPainter(c)],
    ['hide keyboard', (c: number) => new BtnHideKeyboardPainter(c, c)],
  ])('%s draws the same whatever colours it is given', (_n, make) => {
    // Deep equality covers geometry and paint of every layer, so a constructor colour that leaked
    // into any of them would show. Opaque 0xff123456 and fully transparent 0 are far enough apart
    // not to match by chance.
    expect(make(0xff123456).layers(square(40))).toEqual(make(0x00000000).layers(square(40)));
  });

  it('switching the microphone off changes the background alone', () => {
    // The first layer is the background and the rest is the glyph. Comparing the rests as whole
    // arrays also catches an added or dropped layer, and the last check makes sure the two
    // backgrounds really differ, without which two identical buttons would pass the first
    // comparison.
    const [onBg, ...on] = new BtnDisableAudioPainter(0x801a1a26).layers(square(44));
    const [offBg, ...off] = new BtnDisableAudioPainter(0x99e94b4a).layers(square(44));
    expect(on).toEqual(off);
    expect([draw(onBg).paint.color, draw(offBg).paint.color]).toEqual([0x801a1a26, 0x99e94b4a]);
  });

  // The number after the painter is the layer index. It starts at 1 because layer 0 is the
  // button's background; the camera needs two rows as its glyph is split over layers 1 and 2. The
  // last number is the contour count, holes included.
  it.each([
    ['chat bubble', new BtnChatInCallPainter(0), 1, [0.25, 0.25, 0.75, 0.75], 3],
    ['microphone', new BtnDisableAudioPainter(0), 1, [0.273, 0.227, 0.737, 0.771], 4],
    ['camera and bar', camera, 1, [0.227, 0.287, 0.709, 0.753], 2],
    ['camera upper part', camera, 2, [0.373, 0.25, 0.758, 0.681], 2],
    ['handset', new BtnDeclineDirectCallPainter(0), 1, [0.225, 0.4, 0.775, 0.624], 1],
    ['keyboard', new BtnHideKeyboardPainter(0, 0), 1, [0.167, 0.262, 0.833, 0.595], 40],
    ['triangle', new BtnHideKeyboardPainter(0, 0), 2, [0.429, 0.6415, 0.577, 0.738], 1],
  ] as const)('the %s keeps its extent and its contours', (_n, painter, i, box, count) => {
    const g = geometry(painter, square(SIDE), i);
    expectBox(g, unit, box as unknown as Box, 0.01);
    expect(contours(g)).toBe(count);
  });

  // Filled probes stand next to the empty ones, so a glyph that vanished altogether would fail
  // too. The first two lens probes lie on the down-left diagonal from (0.49, 0.52): at distance
  // 0.088 the spot is (0.428, 0.582) and must be empty, at 0.045 it is (0.458, 0.552) and must be
  // filled.
  it.each([
    [
      'chat text lines',
      new BtnChatInCallPainter(0),
      1,
      [
        [0.5, 0.4, x],
        [0.45, 0.525, x],
        [0.6, 0.525, o],
        [0.5, 0.72, o],
        [0.3, 0.3, o],
      ],
    ],
    [
      'microphone groove',
      new BtnDisableAudioPainter(0),
      1,
      [
        [0.505, 0.38, x],
        [0.505, 0.459, o],
        [0.505, 0.55, o],
        [0.505, 0.65, o],
        [0.505, 0.74, o],
        [0.334, 0.45, x],
        [0.29, 0.45, o],
      ],
    ],
    [
      'lens ring beside the bar',
      camera,
      1,
      [
        [0.49 - 0.088 * Math.SQRT1_2, 0.52 + 0.088 * Math.SQRT1_2, x],
        [0.49 - 0.045 * Math.SQRT1_2, 0.52 + 0.045 * Math.SQRT1_2, o],
        [0.3, 0.6, o],
        [0.6, 0.58, x],
      ],
    ],
    [
      'camera window',
      camera,
      2,
      [
        [0.654, 0.438, x],
        [0.7, 0.35, o],
        [0.5, 0.27, o],
        [0.6, 0.58, x],
      ],
    ],
    [
      'keys',
      new BtnHideKeyboardPainter(0, 0),
      1,
      [
        [0.2355, 0.3055, x],
        [0.18, 0.3, o],
        [0.5, 0.5515, x],
        [0.5, 0.58, o],
      ],
    ],
  ] as const)('the %s are holes', (_n, painter, i, probes) => {
    expectFilled(geometry(painter, square(SIDE), i), unit, probes as unknown as [number, number, boolean][]);
  });

  it('leaves a gap about 0.045 wide between the bar and the upper part of the camera', () => {
    // Skips the background and takes the two glyph layers, which are separate shapes: the gap can
    // only be measured by probing both along one line.
    const [, lower, upper] = camera.layers(square(SIDE)).map((l) => l.geometry);
    // walk across the bar's direction from its centre line (y − x = 0.044) into the upper part
    const at = (d: number) => ({ x: (0.55 + d * Math.SQRT1_2) * SIDE, y: (0.594 - d * Math.SQRT1_2) * SIDE });
    // `d` is a true distance in fractions of the width, because both axes move by d · √½: d = 0.07
    // lands on (599.5, 544.5) in the 1000 box. The lower part ends between 0.02 and 0.025 and the
    // upper one begins between 0.065 and 0.07, so the gap is held between 0.04 and 0.05.
    const inLower = (d: number) => windingAt(lower, at(d)) !== 0;
    const inUpper = (d: number) => windingAt(upper, at(d)) !== 0;
    expect([inLower(0), inLower(0.02), inLower(0.025)]).toEqual([true, true, false]);
    expect([inUpper(0.025), inUpper(0.065), inUpper(0.07)]).toEqual([false, false, true]);
  });

  it('puts the lock badge, 18 of 44 units across, flush into the bottom-right corner, with lines 1 unit wide', () => {
    // In a box of 44 one box unit equals one artboard unit, hence the scale of 1. The badge covers
    // 26 to 44 on both axes. The line width follows from the probes: 31.1 and 31.9 are filled and
    // 32.1 is empty, so the padlock's left side is 1 unit thick, and 30.1, 30.9 and 31.1 show the
    // same for its top.
    const layers = new BtnDisableCameraLockedPainter(0).layers(square(44));
    expectBox(layers[3].geometry, { x: 1, y: 1 }, [26, 26, 44, 44], 1e-6);
    const padlock = layers[4].geometry;
    expectBox(padlock, { x: 1, y: 1 }, [31, 30, 39, 40], 1e-3);
    expect(contours(padlock)).toBe(4);
    expectFilled(padlock, { x: 1, y: 1 }, [
      [31.1, 36, o],
      [31.9, 36, o],
      [32.1, 36, x],
      [35, 37, o],
      [35, 30.1, o],
      [35, 30.9, o],
      [35, 31.1, x],
      [35, 33, x],
      [38.5, 39.5, o],
    ]);
  });

  it('strokes the exit cross 0.05 of the width wide with round caps and joins', () => {
    // The box is twice as high as wide to tell the axes apart: 0.05 · 40 gives the expected stroke
    // width of 2, while the height would give 4. The points lie on the geometry itself, which is
    // the centre line of the stroke, as the width is held in the paint.
    const cross = draw(new BtnExitRouletteCallPainter(0).layers({ width: 40, height: 80 })[1]);
    expect(cross.paint).toMatchObject({ style: 'stroke', strokeWidth: 2, cap: 'round', join: 'round' });
    expectOnOutline(
      cross.geometry,
      { x: 40, y: 80 },
      [
        [0.65, 0.35],
        [0.35, 0.65],
        [0.35, 0.35],
        [0.65, 0.65],
      ],
      1e-9,
    );
  });

  it.each([
    ['a round button', new BtnChatInCallPainter(0), 20],
    ['the hide-keyboard button', new BtnHideKeyboardPainter(0, 0), 40 / 3],
  ])('gives %s corner radii from the width alone', (_n, painter, r) => {
    // The width of 40 gives 20 for a round button and 40 / 3 for the keyboard one. Were the height
    // of 80 used for the vertical radius, it would come out twice as large, so both x and y are
    // checked. The kind has to be tested first because only a rounded rectangle has `radii`.
    const g = geometry(painter, { width: 40, height: 80 }, 0);
    if (g.kind !== 'rrect') throw new Error('expected a rounded rectangle');
    expect(g.radii.topLeft.x).toBeCloseTo(r, 9);
    expect(g.radii.topLeft.y).toBeCloseTo(r, 9);
  });
});

// colour, shape, x from–to, y from–to, back to front
const GIFT: [number, string, number, number, number, number][] = [
  [0xff851f29, 'back of the bow', 0.266, 0.734, 0.181, 0.341],
  [0xffd80027, 'band under the lid', 0.181, 0.819, 0.5, 0.681],
  [0xfff072ae, 'box', 0.256, 0.744, 0.5, 0.819],
  [0xfff490c0, 'lighter front of the box', 0.309, 0.744, 0.532, 0.819],
  [0xfff490c0, 'lid', 0.181, 0.819, 0.341, 0.5],
  [0xffff0c38, 'ribbon across the lid', 0.415, 0.585, 0.341, 0.5],
  [0xffd80027, 'ribbon down the box', 0.436, 0.564, 0.5, 0.819],
  [0xffd80027, 'knot', 0.415, 0.585, 0.266, 0.341],
  [0xffff0c38, 'front of the bow', 0.181, 0.819, 0.224, 0.341],
  [0xfffd404c, 'light side of the ribbon on the lid', 0.458, 0.585, 0.341, 0.468],
  [0xfff7afd1, 'light part of the lid, right', 0.606, 0.819, 0.341, 0.468],
  [0xfff7afd1, 'light part of the lid, left', 0.181, 0.394, 0.341, 0.468],
  [0xffff0c38, 'light side of the ribbon on the box', 0.436, 0.564, 0.532, 0.819],
  [0xffff0c38, 'right hanging end, light', 0.766, 0.819, 0.532, 0.681],
  [0xffff0c38, 'left hanging end, light', 0.181, 0.234, 0.532, 0.681],
  [0xffff0c38, 'top of the knot', 0.458, 0.585, 0.266, 0.33],
  [0xffd80027, 'right loop, inner part', 0.606, 0.734, 0.181, 0.319],
  [0xfffd404c, 'right loop, outer part', 0.624, 0.819, 0.224, 0.319],
  [0xffff8c94, 'right loop, shine', 0.702, 0.787, 0.234, 0.266],
  [0xffd80027, 'left loop, inner part', 0.266, 0.394, 0.181, 0.319],
  [0xfffd404c, 'left loop, outer part', 0.181, 0.376, 0.224, 0.319],
  [0xffff8c94, 'left loop, shine', 0.213, 0.298, 0.234, 0.266],
  [0xffffc4e0, 'shine on the lid, right', 0.659, 0.787, 0.341, 0.394],
  [0xffffc4e0, 'shine on the lid, left', 0.213, 0.341, 0.341, 0.394],
  [0xfff7afd1, 'shine on the box, right', 0.702, 0.744, 0.574, 0.744],
];

describe('the gift button', () => {
  const layers = new BtnGiftPainter(0).layers(square(SIDE));

  // The table has one row per shape and the painter one more layer for the disc, so 25 rows stand
  // against 26 layers. The colour count is taken from the table itself; the row-by-row test below
  // ties those colours to the painter.
  it('draws the disc and then 25 single-contour shapes in nine colours', () => {
    expect(layers).toHaveLength(26);
    expect(draw(layers[0]).paint.color).toBe(0x991a1a26);
    expect(layers.slice(1).every((l) => contours(l.geometry) === 1)).toBe(true);
    expect(new Set(GIFT.map(([c]) => c)).size).toBe(9);
  });

  // A row's index is shifted by 1 because layer 0 is the disc, so the order of the table is the
  // paint order and a row can't be moved alone. The third row, 'box', is checked as layer 3, its
  // numbers reordered from 0.256, 0.744, 0.5, 0.819 to the box [0.256, 0.5, 0.744, 0.819].
  it.each(GIFT.map(([colour, shape, ...box], i) => [shape, i + 1, colour, ...box] as const))(
    'draws the %s as layer %i, in its colour and box',
    (_shape, i, colour, l, r, t, b) => {
      expect(draw(layers[i]).paint.color).toBe(colour);
      expectBox(layers[i].geometry, unit, [l, t, r, b], 0.003);
    },
  );
});

describe('report and send-message buttons', () => {
  const FLAG: Pt[] = [
    [0.65051, 0.50825],
    [0.62001, 0.47775],
    [0.60826, 0.452],
    [0.62051, 0.42125],
    [0.65051, 0.39125],
    [0.67801, 0.3205],
    [0.60876, 0.29025],
    [0.34751, 0.29025],
    [0.34751, 0.26875],
    [0.32876, 0.25],
    [0.31001, 0.26875],
    [0.31001, 0.73125],
    [0.32876, 0.75],
    [0.34751, 0.73125],
    [0.34751, 0.60925],
    [0.60876, 0.60925],
    [0.67726, 0.5785],
  ];
  const ARROW: Pt[] = [
    [0.526875, 0.26143],
    [0.4716325, 0.2616675],
    [0.2622325, 0.473885],
    [0.317905, 0.5293475],
    [0.4421275, 0.4055725],
    [0.4606425, 0.4133425],
    [0.4606425, 0.7107775],
    [0.5000075, 0.75],
    [0.53937, 0.7107775],
    [0.53937, 0.4133425],
    [0.557885, 0.4055725],
    [0.6820975, 0.5293475],
    [0.73776, 0.473885],
  ];
  // Not square on purpose: the glyphs stretch with both axes, while the corner radii follow the
  // width alone. The flag's point (0.32876, 0.75) is expected at (13.15, 45).
  const size = { width: 40, height: 60 };
  const scale = { x: 40, y: 60 };

  it.each([
    ['flag', new BtnReportCallPainter(0x4dffffff), FLAG, 0xfffafafc],
    ['arrow', new BtnSendMessagePainter(0xff3688ff, 0xfff9f9f9), ARROW, 0xfff9f9f9],
  ])(
    'the %s passes through its tabled points, stretched, counter-clockwise, opaque',
    (_n, p, pts, colour) => {
      const glyph = draw(p.layers(size)[1]);
      expectOnOutline(glyph.geometry, scale, pts, 1e-9);
      // A negative signed area means counter-clockwise here, as y grows downwards. Only the first
      // contour is looked at.
      expect(subpathAreas(geometryPath(glyph.geometry))[0]).toBeLessThan(0);
      expect(glyph.paint.color).toBe(colour);
    },
  );

  it('keeps the arrow in the middle half of the disc', () => {
    // The tabled points alone span 10.49 to 29.51 across in this box, so the extent of 10 to 30
    // also fixes how far the curves bulge between them.
    expectBox(
      geometry(new BtnSendMessagePainter(0, 0), square(40), 1),
      { x: 1, y: 1 },
      [10, 10, 30, 30],
      0.05,
    );
  });

  // The report disc in a 40 × 60 box has radius 20, which leaves straight sides of 20 between its
  // round ends. The send disc keeps radius 30 in a box only 40 high, so it reaches from −10 to 50
  // and past the top and bottom edges. If the report geometry were not a rounded rectangle, the
  // `&&` would yield false and the comparison would fail.
  it('gives the report disc the corners of a capsule and the send disc a true circle, both from the width', () => {
    const report = geometry(new BtnReportCallPainter(0), size, 0);
    const send = geometry(new BtnSendMessagePainter(0, 0), { width: 60, height: 40 }, 0);
    expect(report.kind === 'rrect' && report.radii.topLeft).toEqual({ x: 20, y: 20 });
    expect(send).toEqual({ kind: 'circle', cx: 30, cy: 20, r: 30 });
  });

  it.each([
    ['report', new BtnReportCallPainter(0x00000000), [0x00000000, 0xfffafafc]],
    ['send', new BtnSendMessagePainter(0xff3688ff, 0xfff9f9f9), [0xff3688ff, 0xfff9f9f9]],
  ])('%s fills the disc and the glyph in their colours', (_n, p, expected) => {
    expect(colours(p)).toEqual(expected);
  });
});

describe('switch-camera buttons', () => {
  const plain = new BtnSwitchCameraPainter(0x801a1a26);
  const camera = geometry(plain, square(44), 1);
  const u = { x: 1, y: 1 };

  it('runs the body counter-clockwise and both arrows clockwise, so the arrows are holes', () => {
    // Areas come back in contour order, body first. The body's −1 and an arrow's +1 add up to 0,
    // which is what makes the arrows holes under the winding rule used by `expectFilled`.
    const areas = subpathAreas(geometryPath(camera));
    expect(areas).toHaveLength(3);
    expect(areas.map((a) => Math.sign(a))).toEqual([-1, 1, 1]);
    // The first two probes sit 5.2719 above and below the centre (22, 23.2469), in the middle of
    // the arrows' strokes: 17.975 is halfway between the upper arrow's edges at 17.2719 and
    // 18.6781. The centre itself must stay filled.
    expectFilled(camera, u, [
      [22, 23.2469 - 5.2719, x],
      [22, 23.2469 + 5.2719, x],
      [16.7281, 25.2, x],
      [22, 23.2469, o],
      [12, 30, o],
      [22, 12.5, o],
    ]);
  });

  it('passes the body and the arrows through their stated points', () => {
    expectOnOutline(
      camera,
      u,
      [
        [14.4687, 15.0125],
        [15.7973, 15.0125],
        [16.7727, 14.0543],
        [20.0961, 12],
        [23.9039, 12],
        [27.2273, 14.0543],
        [28.2027, 15.0125],
        [29.5313, 15.0125],
        [10, 19.4813],
        [10, 27.7657],
        [34, 19.4813],
        [34, 27.7657],
        [14.4687, 32.2344],
        [22, 17.2719],
        [22, 18.6781],
        [16.7281, 25.4563],
        [22, 29.2219],
        [22, 27.8157],
        [27.2718, 21.0375],
      ],
      1e-3,
    );
  });

  it.each([
    ['body', 0, [10, 12, 34, 32.2344]],
    ['upper arrow', 1, [14.519, 17.272, 26.43, 25.456]],
    ['lower arrow', 2, [17.57, 21.038, 29.481, 29.222]],
  ] as const)('keeps the %s within its extent', (_n, i, box) => {
    // Copies one contour into a path of its own, since the bounds of the whole camera would show
    // just the body. The index follows the contour order: body, upper arrow, lower arrow.
    const one = new Path();
    one.commands.push(...splitSubpaths(geometryPath(camera).commands)[i]);
    expectBox({ kind: 'path', path: one }, u, box as unknown as Box, 2e-3);
  });

  it('adds to the locked face a badge touching the right and bottom edges, its radius from the width', () => {
    // With the height doubled, the badge is 18 wide and 36 high: its top is 88 − 36 = 52. Its
    // radius stays 9, half of the 18-unit width, where the height would have given 18.
    const layers = new BtnSwitchCameraLockedPainter(0x801a1a26).layers({ width: 44, height: 88 });
    expect(layers.map((l) => draw(l).paint.color)).toEqual([0x801a1a26, 0xffffffff, 0xff1a1a26, 0xffe0e0e0]);
    expect(layers[2].geometry).toMatchObject({ left: 26, top: 52, right: 44, bottom: 88 });
    const badge = layers[2].geometry;
    expect(badge.kind === 'rrect' && badge.radii.topLeft).toEqual({ x: 9, y: 9 });
  });

  it('repaints a new plain button whose colour differs, and not one with the same colour', () => {
    expect(new BtnSwitchCameraPainter(0x99e94b4a).shouldRepaint(plain)).toBe(true);
    expect(new BtnSwitchCameraPainter(0x801a1a26).shouldRepaint(plain)).toBe(false);
  });
});

describe('like buttons', () => {
  const HEART: Pt[] = [
    [0.4999926, 0.7437],
    [0.488463, 0.7361019],
    [0.251113, 0.4414333],
    [0.387413, 0.2933296],
    [0.4999815, 0.3488759],
    [0.6125907, 0.2933296],
    [0.7488907, 0.4414333],
    [0.5115407, 0.7361111],
  ];
  // The height is 1.5 times the width, so the disc stays a circle of radius 27 around (27, 40.5)
  // while the heart is stretched: its lowest point, at 0.7437, lies at y = 60.24.
  const tall = { width: 54, height: 81 };

  it.each([
    ['liked', new LikeSelectedIconPainter(), 0xffe94b4a],
    ['not liked', new LikeUnselectedIconPainter(), 0xff414141],
  ])('the %s face: a disc from the width, the heart stretched through its points', (_n, p, disc) => {
    const [d, heart] = p.layers(tall).map(draw);
    expect(d.geometry).toEqual({ kind: 'circle', cx: 27, cy: 40.5, r: 27 });
    expect([d.paint.color, heart.paint.color]).toEqual([disc, 0xfffafafc]);
    expectOnOutline(heart.geometry, { x: 54, y: 81 }, HEART, 1e-9);
    expectBox(heart.geometry, { x: 54, y: 81 }, [0.251113, 0.2933296, 0.7488907, 0.7437], 1e-3);
  });

  it('moves no part of the heart between the two faces', () => {
    expect(new LikeSelectedIconPainter().layers(tall)[1]).toEqual(
      new LikeUnselectedIconPainter().layers(tall)[1],
    );
  });
});

describe('accept and discard icons', () => {
  // The icons are drawn into a 91 × 90 box, where one box unit is one artboard unit.
  const art = { x: 1, y: 1 };
  const ACCEPT: Pt[] = [
    [38.266, 52.429],
    [55.141, 61.75],
    [62.713, 55.589],
    [61.445, 53.089],
    [55.963, 49.196],
    [53.731, 48.304],
    [51.338, 49.589],
    [50.034, 50.875],
    [48.606, 50.946],
    [43.784, 46.911],
    [39.766, 42.089],
    [39.838, 40.679],
    [41.106, 39.375],
    [42.409, 36.964],
    [41.499, 34.732],
    [37.641, 29.304],
    [35.034, 28.0],
    [28.998, 35.625],
  ];
  const DISCARD: Pt[] = [
    [46.172, 34.892],
    [27.648, 40.175],
    [29.315, 50.64],
    [35.944, 49.528],
    [38.936, 46.019],
    [38.949, 44.208],
    [39.909, 43.159],
    [46.172, 42.61],
    [52.422, 43.172],
    [53.369, 44.208],
    [53.394, 46.007],
    [56.399, 49.528],
    [62.965, 50.627],
    [67.094, 46.194],
    [64.607, 40.162],
  ];

  it.each([
    ['accept', new AcceptIcon(), ACCEPT, [28.998, 28.0, 62.713, 61.75], 0.01],
    ['discard', new DiscardIcon(1), DISCARD, [25.11, 34.892, 67.157, 50.827], 0.2],
  ] as const)('the %s handset passes through its points within its box', (_n, p, pts, box, tol) => {
    const g = geometry(p, { width: 91, height: 90 }, 1);
    expectOnOutline(g, art, pts as unknown as Pt[], 1e-6);
    expectBox(g, art, box as unknown as Box, tol);
    expect(contours(g)).toBe(1);
  });

  it('puts the disc a little right of centre, its radius from the width', () => {
    // Doubling only the width doubles the horizontal centre and the radius, from 45 to 90, and
    // leaves the vertical centre at 45. The disc's centre comes to 91.997, against 91 for the
    // middle of the box.
    expect(geometry(new AcceptIcon(), { width: 182, height: 90 }, 0)).toEqual({
      kind: 'circle',
      cx: 2 * 45.9985,
      cy: 45,
      r: 90,
    });
  });

  // The opacity ends up in the alpha byte of both layers: 0.4 · 255 = 102, which is 0x66, in front
  // of unchanged red, green and blue.
  it.each([
    ['accept', new AcceptIcon(), [0xff60ca71, 0xffffffff]],
    ['discard at 1.0', new DiscardIcon(1), [0xffcd4a49, 0xffffffff]],
    ['discard at 0.4', new DiscardIcon(0.4), [0x66cd4a49, 0x66ffffff]],
  ])('%s dims each of its colours by its opacity', (_n, p, expected) => {
    expect(colours(p)).toEqual(expected);
  });

  it('repaints a discard icon of another opacity', () => {
    expect(new DiscardIcon(0.4).shouldRepaint(new DiscardIcon(1))).toBe(true);
  });
});

describe('profile action buttons', () => {
  const call = new DirectCallButton(0xcc000000, 0xffa1eb73);

  it('draws the call button as square, body and lens through their stated points', () => {
    const [sq, body, lens] = call.layers(square(SIDE)).map(draw);
    expect([sq.paint.color, body.paint.color, lens.paint.color]).toEqual([
      0xcc000000, 0xffa1eb73, 0xffa1eb73,
    ]);
    expectOnOutline(
      sq.geometry,
      unit,
      [
        [0.25, 0.01800685],
        [0.75, 0.9936171],
        [0, 0.2619098],
        [1, 0.7497146],
      ],
      1e-6,
    );
    // The square fills the whole width but not the height, running from about 0.018 to 0.994.
    expectBox(sq.geometry, unit, [0, 0.01800685, 1, 0.9936171], 1e-4);
    expectBox(body.geometry, unit, [0.266895, 0.3466073, 0.57394, 0.6653073], 1e-4);
    expectOnOutline(
      lens.geometry,
      unit,
      [
        [0.69379, 0.3792488],
        [0.6846525, 0.3834049],
        [0.6008125, 0.4368171],
        [0.6008125, 0.5745049],
        [0.68519, 0.6279171],
        [0.7292625, 0.614861],
        [0.73356, 0.5970561],
        [0.73356, 0.4136707],
      ],
      1e-6,
    );
  });

  it('cuts the three dots out of the chat bubble and passes its outline through its points', () => {
    const g = geometry(new ChatProfileIconPainter(0xfffafafc), square(24), 0);
    const u = { x: 1, y: 1 };
    // One contour for the bubble and one for each dot. The probe at 10.41 lies halfway between the
    // first two dots, at 8.74 and 12.08, and has to be filled, so the dots can't merge into one
    // slot.
    expect(contours(g)).toBe(4);
    expectOnOutline(
      g,
      u,
      [
        [12, 1.999],
        [2, 11.999],
        [3.526, 17.311],
        [2.589, 20.806],
        [2.712, 21.267],
        [3.172, 21.39],
        [6.661, 20.456],
        [11.999, 21.999],
        [22, 11.999],
      ],
      1e-3,
    );
    expectBox(g, u, [2, 1.999, 22, 21.999], 0.05);
    expectFilled(g, u, [
      [8.74, 12.151, x],
      [12.08, 12.151, x],
      [15.421, 12.151, x],
      [10.41, 12.151, o],
      [12, 5, o],
      [3.2, 20.8, o],
    ]);
  });

  it('keeps the bare flag within its box, through its stated points', () => {
    // This icon has no disc behind it, so its glyph is layer 0 and not 1 as in the round buttons.
    const g = geometry(new BtnReportNotRoundedPainter(0xffe0e0e0), square(24), 0);
    const u = { x: 1, y: 1 };
    expectBox(g, u, [3, 2.01, 21, 22.01], 0.02);
    expectOnOutline(
      g,
      u,
      [
        [4.947, 21.06],
        [3.974, 22.01],
        [3, 21.06],
        [3, 4.394],
        [7.24, 2.01],
        [16.673, 3.782],
        [21, 4.394],
        [21, 14.183],
        [16.76, 16.588],
        [7.327, 14.837],
        [4.947, 15.238],
      ],
      1e-6,
    );
  });
});

describe('streamer profile button', () => {
  const layers = new MyProfileSBtnPainter().layers(square(42));
  const u = { x: 1, y: 1 };

  it('draws disc, badge and letter in their colours, the disc inscribed in the box', () => {
    expect(layers.map((l) => draw(l).paint.color)).toEqual([0xff00bd1e, 0xff01a71b, 0xfffefefe]);
    expectBox(layers[0].geometry, u, [0, 0, 42, 42], 1e-6);
    expectOnOutline(
      layers[0].geometry,
      u,
      [
        [21, 42],
        [42, 21],
        [21, 0],
        [0, 21],
      ],
      1e-9,
    );
  });

  it('cuts the letter out of the badge and fills it in its own colour through its route', () => {
    const [, badge, letter] = layers.map((l) => l.geometry);
    expectBox(badge, u, [8.076, 8.097, 33.922, 33.874], 0.1);
    expectBox(letter, u, [15.756, 13.485, 26.629, 28.336], 0.15);
    expectOnOutline(
      letter,
      u,
      [
        [19.89, 13.58],
        [26.63, 24.02],
        [15.76, 25.62],
        [21.0, 22.05],
      ],
      1e-6,
    );
    // The first three probes run down the letter and must be empty in the badge. The check after
    // them finds (21, 20.8) filled in the letter's own layer, so the letter is painted into the
    // gap rather than over the badge.
    expectFilled(badge, u, [
      [21, 14.6, x],
      [21, 20.8, x],
      [21, 27.2, x],
      [21, 10, o],
      [12, 21, o],
    ]);
    expect(windingAt(letter, { x: 21, y: 20.8 })).not.toBe(0);
  });
});

describe('no-photo placeholder', () => {
  const own = new UltimatePlaceholderPainter(0xff252536, 0xff1a1a26, 0xff85859c, 0xff85859c);
  const art = { x: 1, y: 1 };
  const [disc, shoulders, ring, head] = own.layers(square(250)).map(draw);

  it('draws disc, shoulders, ring and head in that order, each in its own colour', () => {
    // Four different small numbers show which argument reaches which layer: the second layer
    // painted, the shoulders, takes the fourth argument, and the head, painted last, takes the
    // third. `own` could not show this, as its last two colours are equal.
    const p = new UltimatePlaceholderPainter(1, 2, 3, 4);
    expect(colours(p)).toEqual([1, 4, 2, 3]);
    expect(disc.geometry).toEqual({ kind: 'circle', cx: 125, cy: 125, r: 125 });
  });

  it('makes the ring the annulus from 0.5 to 0.7 of the width about the centre', () => {
    // For a width of 250 the radii are 125 and 175, each probed 1 unit inside and outside. The
    // ring thus starts where the disc ends and covers what lies around it towards the corners.
    expectFilled(ring.geometry, art, [
      [125, 125, x],
      [125 + 124, 125, x],
      [125 + 126, 125, o],
      [125, 125 + 174, o],
      [125, 125 + 176, x],
    ]);
  });

  it('passes the shoulders through their points, the band hollow and its bottom below the box', () => {
    const g = shoulders.geometry;
    expectOnOutline(
      g,
      art,
      [
        [190.44, 197.337],
        [165.023, 181.17],
        [141.148, 189.254],
        [123.948, 192.218],
        [104.179, 188.446],
        [86.465, 181.171],
        [60.792, 197.338],
        [39.998, 219.161],
        [39.998, 245.565],
        [52.32, 258.497],
        [199.681, 258.497],
        [212.004, 245.565],
        [85.952, 185.75],
        [165.281, 185.75],
        [123.948, 196.526],
        [51.807, 254.189],
        [199.168, 254.189],
        [43.591, 230],
        [207.642, 230],
      ],
      1e-6,
    );
    expectBox(g, art, [39.998, 181.17, 212.004, 258.497], 0.05);
    // The shoulders are a band about 4.3 units thick, with probes near its middle: y = 256 lies
    // between the inner edge at 254.189 and the outer one at 258.497. That probe is also below the
    // 250-high box, so the painter must not cut the shape off there.
    expectFilled(g, art, [
      [125, 230, x],
      [41.8, 230, o],
      [125, 256, o],
      [125, 194.4, o],
    ]);
  });

  it('draws the head as an outline band with a hairline and its lock between two holes', () => {
    const g = head.geometry;
    expect(contours(g)).toBe(3);
    expectBox(g, art, [73.111, 43.499, 171.437, 179.024], 0.05);
    expectOnOutline(
      g,
      art,
      [
        [122.403, 43.499],
        [122.403, 179.024],
        [73.111, 111.126],
        [171.437, 111.126],
        [122.403, 174.984],
      ],
      1e-6,
    );
    // The first two probes fall into the two holes, above and below the hairline, and the others
    // on the band, the hairline or the lock. Together with the count of 3 contours this keeps the
    // holes apart.
    expectFilled(g, art, [
      [122, 70, x],
      [122, 140, x],
      [75, 111, o],
      [122.4, 45.5, o],
      [99, 75.5, o],
      [80, 97.5, o],
      [134, 99, o],
      [166, 112, o],
    ]);
  });
});

describe('fire and welcome-bonus artwork', () => {
  it('fills the flame with its vertical gradient, from the top to its base line', () => {
    const size = { width: 176, height: 43.73 };
    const flame = draw(new FireGirlsPainter().layers(size)[0]);
    // Gradient ends are in box coordinates, not fractions: x is half of 176 at both ends, which
    // makes the gradient vertical, and y2 is about 43.47, the flame's base line rather than the
    // bottom of the box.
    expect(flame.paint.gradient).toEqual({
      x1: 88,
      y1: 0,
      x2: 88,
      y2: 0.993975 * 43.73,
      stops: [
        { offset: 0, color: 0xffff58c4 },
        { offset: 1, color: 0xfffa0da7 },
      ],
    });
    expect(flame.paint.color).toBe(0xff000000);
    expectBox(flame.geometry, { x: 176, y: 43.73 }, [0, 0, 1, 0.993975], 1e-6);
    expectOnOutline(
      flame.geometry,
      { x: 176, y: 43.73 },
      [
        [0.3206943, 0.3166114],
        [0.7613636, 0.6136364],
        [0.7102273, 0.8181818],
        [0.6477273, 0.3409091],
        [0.59375, 0.6136364],
        [0.4857955, 0],
        [0.34375, 0.7272727],
      ],
      1e-9,
    );
  });

  it('covers the whole backdrop but a scoop in its top edge', () => {
    const size = { width: 414, height: 365 };
    const backdrop = draw(new WelcomeBonusBackground().layers(size)[0]);
    expect(backdrop.paint.color).toBe(0xff1d1d2c);
    // The scoop's lowest point, (0.50093, 0.12929), lies at about (207.39, 47.19) in this box, so
    // the first two probes bracket it within 0.4 units. Along y = 2 the spots at 30 and 390 are
    // filled and the one at 100 is empty, as the scoop opens from about 53 to 361.
    expectFilled(backdrop.geometry, { x: 1, y: 1 }, [
      [207.39, 47.0, x],
      [207.39, 47.4, o],
      [30, 2, o],
      [390, 2, o],
      [100, 2, x],
      [5, 360, o],
    ]);
    expectOnOutline(
      backdrop.geometry,
      { x: 414, y: 365 },
      [
        [0.1277807, 0],
        [0.872256, 0],
        [0.7998019, 0.02522808],
        [0.2126669, 0.03296699],
        [0.2005367, 0.02431154],
        [0.50093, 0.12929],
      ],
      0.05,
    );
  });
});

describe('every painter of the family', () => {
  it.each(
    [
      new BtnChatInCallPainter(0),
      new BtnGiftPainter(0),
      new BtnDisableAudioPainter(0),
      new BtnDisableCameraPainter(0),
      new BtnDisableCameraLockedPainter(0),
      new BtnDeclineDirectCallPainter(0),
      new BtnExitRouletteCallPainter(0),
      new BtnHideKeyboardPainter(0, 0),
      new BtnReportCallPainter(0),
      new BtnSendMessagePainter(0, 0),
      new BtnSwitchCameraPainter(0),
      new BtnSwitchCameraLockedPainter(0),
      new LikeSelectedIconPainter(),
      new LikeUnselectedIconPainter(),
      new AcceptIcon(),
      new DiscardIcon(0.4),
      new DirectCallButton(0, 0),
      new ChatProfileIconPainter(0),
      new BtnReportNotRoundedPainter(0),
      new MyProfileSBtnPainter(),
      new UltimatePlaceholderPainter(0, 0, 0, 0),
      new FireGirlsPainter(),
      new WelcomeBonusBackground(),
    ].map((p) => [p.constructor.name, p] as const),
  )('%s draws nothing and throws nothing in a box of size 0', (_n, painter) => {
    // Layers may still be returned; what counts is that their outlines shrink to a point. A
    // painter that divided by the box size would produce NaN, which does not equal 0 and fails
    // here.
    for (const layer of painter.layers(square(0))) {
      const b = outlineBounds(layer.geometry);
      expect([b.right - b.left, b.bottom - b.top]).toEqual([0, 0]);
    }
  });

  it.each([
    ['gift', new BtnGiftPainter(0)],
    ['camera', new BtnDisableCameraPainter(0)],
    ['keyboard', new BtnHideKeyboardPainter(0, 0)],
    ['accept', new AcceptIcon()],
    ['streamer', new MyProfileSBtnPainter()],
  ])('the %s builds fresh paths on every call, however much of its outline is built once', (_n, painter) => {
    // The two calls must agree in value but not share path objects: an outline kept by `builtOnce`
    // has to be scaled into a new path, or a change made to one result would reach the next. The
    // `kind` tests narrow the type, as circles and rectangles carry no path.
    const [a, b] = [painter.layers(square(40)), painter.layers(square(40))];
    expect(a).toEqual(b);
    a.forEach((layer, i) => {
      if (layer.geometry.kind === 'path' && b[i].geometry.kind === 'path')
        expect(layer.geometry.path).not.toBe(b[i].geometry.path);
    });
    // A larger box must give another glyph, which rules out a painter that keeps the first scaled
    // outline and returns copies of it whatever the size.
    expect(painter.layers(square(80))[1]).not.toEqual(a[1]);
  });
});
