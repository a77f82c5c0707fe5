/*
 * Checks a second set of painters, from arrows and avatars to switches and social marks, by
 * measuring the layers they return instead of rendering them. It asks first how drawings follow a
 * box that is not square, then whether listed points lie on the outlines, which places are open,
 * and what colours, bounds and gradients come out. Expected positions are given as fractions of
 * the box or in units of a design canvas and are brought to the size under test before comparing.
 * A layer is named by its index throughout, so reordering a painter's layers changes what the rows
 * refer to.
 */
import { describe, expect, it } from 'vitest';
import {
  ArrowBackPainter,
  ArrowRightBold,
  ArrowRightWhite,
  CheckmarkPainter,
  CloseIcon,
  DoubleArrowBottomPainter,
  DropDownArrowPainter,
} from './arrow_painters';
import {
  FemaleEnabledAvatarPainter,
  MaleEnabledAvatarPainter,
  TwoGendersEnabledAvatarPainter,
} from './gender_avatar_painters';
import {
  GenderBothIconPainter,
  GenderFemaleIconPainter,
  GenderMaleIconPainter,
} from './gender_symbol_painters';
import type { IconPainter } from './icon_painter';
import { pathGeometry, type DrawLayer, type Geometry, type Layer } from './layer';
import {
  ChatNavigationIcon,
  GalleryNavigationIcon,
  MyProfileNavigationIcon,
  NavigateIndicatorPainter,
  VideoNavigationIcon,
} from './navigation_bar_painters';
import { distanceToOutline, flatten, outlineBounds, windingAt } from './path_metrics';
import { Path, splitSubpaths, type Point } from './path';
import {
  CameraPermissionIconPainter,
  LocationPermissionIconPainter,
  MicrophonePermissionIconPainter,
  NotificationPermissionIconPainter,
} from './permission_painters';
import {
  BlockMessageIconPainter,
  DangerMessageIconPainter,
  InfoMessageIconPainter,
  SuccessMessageIconPainter,
} from './popup_message_painters';
import {
  CheckCircleDisabledPainter,
  CheckCircleEnabledPainter,
  CustomColorsCheckboxEnabledPainter,
  RoundedCheckpointDisabledPainter,
  RoundedCheckpointEnabledPainter,
} from './selection_mark_painters';
import {
  AppleIconPainter,
  FacebookIconPainter,
  GoogleIconPainter,
  PhoneIconPainter,
} from './social_painters';
import { NeonSwitchButtonPainter, RadialBtnPainter, SimpleSwitcherPainter } from './switch_painters';

const square = (n: number) => ({ width: n, height: n });
/**
 * Needed before reading `paint`, which not every kind of layer is known to have. The throw stops
 * the case at the layer that has the wrong kind.
 */
const draw = (layer: Layer): DrawLayer => {
  if (layer.kind !== 'draw') throw new Error('expected a drawn layer');
  return layer;
};
/**
 * Copies one contour, counted from 0 in drawing order, into a path of its own. An index past the
 * last contour throws, because there is no list to spread, so a wrong row cannot pass on an empty
 * path.
 */
const subpath = (path: Path, i: number): Path => {
  const one = new Path();
  one.commands.push(...splitSubpaths(path.commands)[i]);
  return one;
};
/** How often two edges of a closed polyline that are not neighbours cross. */
function selfCrossings(poly: Point[]): number {
  // Sign of the cross product: tells on which side of the line through `a` and `b` the point `c`
  // lies, or 0 when it is on that line.
  const side = (a: Point, b: Point, c: Point) =>
    Math.sign((b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x));
  let n = 0;
  // The number of edges. The polyline repeats its first point at the end, so it has one edge fewer
  // than points.
  const m = poly.length - 1;
  for (let i = 0; i < m; i++)
    for (let j = i + 2; j < m; j++) {
      // The first and the last edge meet at the starting point and are neighbours too, though
      // their indices are far apart. Starting `j` at `i + 2` already skips the other neighbours.
      if (i === 0 && j === m - 1) continue;
      const [a, b, c, d] = [poly[i], poly[i + 1], poly[j], poly[j + 1]];
      // Two edges cross when the ends of each lie strictly on opposite sides of the other. A mere
      // touch gives a 0 and is not counted. The bow tie (0,0), (2,2), (2,0), (0,2), (0,0) gives 1:
      // its two diagonals cross, its two upright edges do not.
      if (side(a, b, c) * side(a, b, d) < 0 && side(c, d, a) * side(c, d, b) < 0) n++;
    }
  return n;
}
/**
 * Asks the painter afresh for each use. An index beyond the last layer fails here, on reading the
 * geometry of an undefined layer.
 */
const geometryOf = (p: IconPainter, size: { width: number; height: number }, i: number): Geometry =>
  p.layers(size)[i].geometry;

describe('a painter scaled to a box twice as high as wide', () => {
  // Width and height differ by a factor of two, so a measure taken from the wrong axis comes out
  // doubled or halved and cannot pass by chance, as it could in a square box.
  const tall = { width: 20, height: 40 };

  // Centres follow both axes while the radius follows the width alone. For the location ring that
  // means x 10 and y 16, but a radius of 0.125 × 20 = 2.5; from the height it would be 5, and
  // scaled on both axes the ring would no longer be a circle.
  it.each([
    ['radio ring', new RadialBtnPainter(true), 2, { cx: 10, cy: 20, r: 0.4722208 * 20 }],
    ['location ring', new LocationPermissionIconPainter(), 1, { cx: 10, cy: 16, r: 0.125 * 20 }],
    ['switcher knob', new SimpleSwitcherPainter(true), 1, { cx: 0.7407407 * 20, cy: 20, r: 0.2222222 * 20 }],
    ['success disc', new SuccessMessageIconPainter(), 1, { cx: 10, cy: 20, r: 0.3125 * 20 }],
  ])('keeps the %s a circle with its radius from the width', (_n, painter, index, expected) => {
    const g = geometryOf(painter, tall, index);
    expect(g.kind).toBe('circle');
    // Only narrows the type for the lines below. For any other kind the expectation just above has
    // already failed the case.
    if (g.kind !== 'circle') return;
    expect(g.cx).toBeCloseTo(expected.cx, 6);
    expect(g.cy).toBeCloseTo(expected.cy, 6);
    expect(g.r).toBeCloseTo(expected.r, 6);
  });

  // Here the third column is the layer that carries the stroke. The location ring, for one, must
  // be 0.05 × 20 = 1 wide, not the 2 that the height would give.
  it.each([
    ['radio ring', new RadialBtnPainter(false), 0, 0.05555542 * 20],
    ['location ring', new LocationPermissionIconPainter(), 1, 0.05 * 20],
    ['neon track edge', new NeonSwitchButtonPainter(true), 0, 0.02469136 * 20],
  ])('takes the %s stroke width from the width', (_n, painter, index, width) => {
    expect(draw(painter.layers(tall)[index]).paint.strokeWidth).toBeCloseTo(width, 6);
  });

  // The opposite of the circles above: these outlines stretch with the box. The margin of the
  // gallery square is 0.052 on both axes, which makes 1.04 of the width but 2.08 of the height.
  // The female symbol is given in units of its 32 canvas, scaled separately for x and y.
  it.each([
    [
      'gallery square',
      new GalleryNavigationIcon(0xffffffff),
      0,
      { left: 1.04, top: 2.08, right: 8.96, bottom: 17.92 },
    ],
    [
      'female symbol',
      new GenderFemaleIconPainter(),
      0,
      { left: (7 / 32) * 20, top: (4 / 32) * 40, right: (25 / 32) * 20, bottom: (28 / 32) * 40 },
    ],
    ['phone', new PhoneIconPainter(), 0, { left: 0, top: 0, right: 20, bottom: 40 }],
  ])('stretches the %s: x follows the width, y the height', (_n, painter, index, box) => {
    const b = outlineBounds(geometryOf(painter, tall, index));
    // One decimal accepts a deviation below 0.05 logical pixels.
    expect(b.left).toBeCloseTo(box.left, 1);
    expect(b.top).toBeCloseTo(box.top, 1);
    expect(b.right).toBeCloseTo(box.right, 1);
    expect(b.bottom).toBeCloseTo(box.bottom, 1);
  });

  // Both radii come from the width of 72, about 16 each, although the box is only 38 high. Taking
  // the vertical radius from the height would give about 8.4 and an elliptical corner.
  it('gives the neon track corner radii from the width, fitted to a capsule on the design canvas', () => {
    const g = geometryOf(new NeonSwitchButtonPainter(false), { width: 72, height: 38 }, 1);
    // For a geometry that is not a rounded rectangle the left side is `false`, which does not
    // equal the radii, so a change of kind fails here without a check of its own.
    expect(g.kind === 'rrect' && g.radii.topLeft).toEqual({ x: 0.2222222 * 72, y: 0.2222222 * 72 });
  });

  // Scaling about the corner moves the centre of a shape as well as growing it, so the centre is
  // checked along with the half width. It ends up at y 7.98, well above the middle of the box at
  // 19; a glow scaled about its own centre would have stayed in place.
  it('scales the neon glow about the canvas corner, not the knob', () => {
    const size = { width: 72, height: 38 };
    const b = outlineBounds(geometryOf(new NeonSwitchButtonPainter(true), size, 2));
    expect((b.left + b.right) / 2).toBeCloseTo(56.22, 1);
    expect((b.top + b.bottom) / 2).toBeCloseTo(7.98, 1);
    expect((b.right - b.left) / 2).toBeCloseTo(17.42, 1);
  });
});

type Pt = [number, number];
/**
 * Brings a list of points to the box under test. Rows that give fractions pass the side of the box
 * as the scale; rows already written in canvas units pass 1 and use a box of the canvas size.
 */
const pts = (scaleX: number, scaleY: number, list: Pt[]) =>
  list.map(([x, y]) => ({ x: x * scaleX, y: y * scaleY }));

// Each row names a painter, the side of a square box, a layer and points that have to lie on its
// outline. Inner and outer edges count alike: for the check circle ring in a 24 box, (12, 2) is on
// the outer circle of radius 10 and (20, 12) on the inner one of radius 8.
describe('listed points lie on the outlines', () => {
  it.each([
    [
      'check circle mark',
      new CheckCircleEnabledPainter(),
      24,
      1,
      pts(24, 24, [
        [0.4345875, 0.5454083],
        [0.6133375, 0.3662425],
        [0.6720875, 0.4254083],
        [0.4637542, 0.6337417],
        [0.4050021, 0.6337417],
        [0.3070854, 0.5354083],
        [0.3658354, 0.4766583],
        [0.6427125, 0.3541258],
        [0.6844125, 0.3958258],
        [0.4345875, 0.645825],
        [0.2925521, 0.5053708],
        [0.3357958, 0.462125],
      ]),
    ],
    [
      'checkbox mark',
      new CustomColorsCheckboxEnabledPainter(),
      36,
      1,
      pts(36, 36, [
        [0.4083411, 0.6056556],
        [0.7124222, 0.2985461],
        [0.8123667, 0.3999633],
        [0.4579583, 0.7570667],
        [0.358015, 0.7570667],
        [0.1914428, 0.5885111],
        [0.2913861, 0.48781],
        [0.7623944, 0.2777778],
        [0.8333333, 0.3492544],
        [0.4083411, 0.7777778],
        [0.1667194, 0.5370228],
        [0.2402844, 0.4628989],
      ]),
    ],
    [
      'check circle ring',
      new CheckCircleDisabledPainter(),
      24,
      0,
      pts(24, 24, [
        [0.5, 0.08333333],
        [0.9166667, 0.5],
        [0.5, 0.8333333],
        [0.8333333, 0.5],
      ]),
    ],
    [
      'checkpoint ring',
      new RoundedCheckpointDisabledPainter(),
      20,
      0,
      pts(20, 20, [
        [0.5, 0.079997],
        [0.920025, 0.500025],
        [0.5, 0.92005],
        [0.0799745, 0.500025],
        [0.5, 0],
        [0, 0.5],
        [0.5, 1],
        [1, 0.5],
      ]),
    ],
    [
      'checkpoint dot',
      new RoundedCheckpointEnabledPainter(),
      20,
      1,
      pts(20, 20, [
        [0.835495, 0.50007],
        [0.50007, 0.835495],
        [0.1646485, 0.50007],
        [0.50007, 0.1646485],
      ]),
    ],
    [
      'female symbol',
      new GenderFemaleIconPainter(),
      32,
      0,
      pts(1, 1, [
        [7, 12.6251],
        [16, 4],
        [25, 12.6251],
        [15.2175, 21.2127],
        [16.7825, 21.2127],
        [16, 28],
        [11.6958, 23.8751],
        [20.3042, 23.8751],
        [8.5652, 12.625],
        [23.4349, 12.625],
        [16, 5.5],
        [16, 19.75],
      ]),
    ],
    [
      'male symbol',
      new GenderMaleIconPainter(),
      32,
      0,
      pts(1, 1, [
        [6, 17.2214],
        [14.7954, 26],
        [23.5908, 17.2214],
        [14.7954, 8.481],
        [20.4167, 10.4656],
        [21.5259, 11.5726],
        [23.3613, 7.5266],
        [24.4705, 8.6337],
        [25.2353, 6],
        [26, 6.7633],
        [20.2639, 6.7633],
        [25.2353, 11.7252],
        [7.5296, 17.2214],
        [22.0611, 17.2214],
      ]),
    ],
    [
      'combined symbol',
      new GenderBothIconPainter(),
      32,
      0,
      pts(1, 1, [
        [7, 14.0567],
        [14.8792, 6.2378],
        [22.7577, 14.0567],
        [14.8789, 28],
        [20.3288, 8.4532],
        [21.1819, 9.4308],
        [22.6925, 6.4333],
        [23.5456, 7.476],
        [20.9848, 5],
        [24.399, 5.3258],
        [24.9899, 6.0425],
        [24.7274, 9.3655],
        [23.4143, 9.2352],
        [20.8541, 6.303],
        [11.4646, 24.6119],
        [18.2931, 24.6119],
        [8.3128, 14.0566],
      ]),
    ],
    [
      'female hair',
      new FemaleEnabledAvatarPainter(),
      60,
      1,
      pts(1, 1, [
        [44.5, 31.9],
        [40.3, 11.0],
        [16.1, 16.2],
        [18.6, 20.6],
        [20.5, 25.0],
        [10.4, 37.3],
        [22.8, 53.4],
      ]),
    ],
    [
      'female face',
      new FemaleEnabledAvatarPainter(),
      60,
      3,
      pts(1, 1, [
        [25.2, 36.0],
        [25.2, 40.4],
        [34.8, 28.8],
        [34.8, 40.4],
        [29.898, 41.8],
        [23.672, 36.091],
        [18.0, 20.6],
        [22.0, 17.8],
        [29.5, 18.0],
        [33.8, 22.7],
      ]),
    ],
    [
      'female collar',
      new FemaleEnabledAvatarPainter(),
      60,
      5,
      pts(1, 1, [
        [25.2, 39.292],
        [30.007, 41.595],
        [34.8, 39.292],
        [25.408, 45.1],
        [34.593, 45.1],
        [30.0, 42.084],
      ]),
    ],
    [
      'male face',
      new MaleEnabledAvatarPainter(),
      60,
      1,
      pts(1, 1, [
        [36.4, 35.2],
        [36.4, 39.7],
        [23.6, 39.026],
        [23.6, 27.038],
        [23.0, 18.6],
        [41.4, 15.0],
        [42.8, 29.8],
        [40.5, 35.2],
      ]),
    ],
    [
      'male hair',
      new MaleEnabledAvatarPainter(),
      60,
      4,
      pts(1, 1, [
        [26.204, 21.041],
        [20.12, 18.366],
        [29.327, 8.223],
        [30.537, 18.796],
        [30.2, 28.1],
        [42.8, 29.8],
        [39.4, 36.2],
      ]),
    ],
    ['woman of the couple', new TwoGendersEnabledAvatarPainter(), 84, 0, pts(1, 1, [[12.986, 39.607]])],
    ['man of the couple', new TwoGendersEnabledAvatarPainter(), 84, 8, pts(1, 1, [[50.318, 28.891]])],
    [
      'back arrow',
      new ArrowBackPainter(),
      30,
      0,
      pts(1, 1, [
        [0, 15],
        [0.304 * 30, 15],
      ]),
    ],
    [
      'close cross',
      new CloseIcon(0xffeeeeee),
      16,
      0,
      pts(16, 16, [
        [0.5, 0.407],
        [0.593, 0.5],
        [0.5, 0.594],
        [0.406, 0.5],
      ]),
    ],
    [
      'double arrow',
      new DoubleArrowBottomPainter(),
      70,
      1,
      pts(70, 70, [
        [0.5, 0.951],
        [0.5, 0.861],
      ]),
    ],
    [
      'chat bubble',
      new ChatNavigationIcon(0xffffffff),
      32,
      0,
      pts(32, 32, [
        [0.124, 0.778],
        [0.298, 0.898],
        [0.494, 0],
        [0, 0.468],
        [0.174, 0.883],
      ]),
    ],
  ])('%s', (_name, painter, side, index, points) => {
    // The side must match the scale used for the row's points. With a side of 24 and points scaled
    // for 32, every point would be off.
    const g = geometryOf(painter, square(side), index);
    // The tolerance grows with the box, as the coordinates do: 0.128 for a side of 32, 0.24 for 60
    // and 0.336 for 84. The message names the point, since one test covers the whole list.
    for (const p of points) expect(distanceToOutline(g, p), `(${p.x}, ${p.y})`).toBeLessThan(0.004 * side);
  });

  // These boxes are not square, so the arrows are checked at half the height with x as a fraction
  // of the width. The back arrow points left, with its tip at 0; the other two point right, with
  // their tip at 1. The second number is the inside corner of the bend, 0.304 × 12 = 3.648 for the
  // back arrow.
  it.each([
    ['back arrow', new ArrowBackPainter(), { width: 12, height: 20 }, 0, 0.304],
    ['bold arrow', new ArrowRightBold(), { width: 10, height: 16 }, 1, 0.696],
    ['white arrow', new ArrowRightWhite(), { width: 8.12, height: 14.41 }, 1, 0.794],
  ])('puts the %s tip and inner corner where they belong', (_n, painter, size, tip, inner) => {
    const g = geometryOf(painter, size, 0);
    // The limit is a fixed 0.01 logical pixels, much tighter than for the listed points above,
    // where the tolerance is a share of the side.
    expect(distanceToOutline(g, { x: tip * size.width, y: size.height / 2 })).toBeLessThan(0.01);
    expect(distanceToOutline(g, { x: inner * size.width, y: size.height / 2 })).toBeLessThan(0.01);
  });
});

// A point on the outline does not say which side of it is filled; these probes do. For the check
// circle ring, with radii 10 and 8 around (12, 12), the point (12, 3) is 9 from the centre and
// filled, the centre itself is open, and (12, 1.5) at 10.5 is already outside.
describe('holes are holes', () => {
  // Filled is `o` and open is `x`, so a row can be read as a small map of the shape.
  const o = true;
  const x = false;
  it.each([
    [
      'check circle ring',
      new CheckCircleDisabledPainter(),
      24,
      0,
      [
        [12, 12, x],
        [12, 3, o],
        [12, 1.5, x],
      ],
    ],
    [
      'checkpoint ring',
      new RoundedCheckpointDisabledPainter(),
      20,
      0,
      [
        [10, 10, x],
        [10, 0.8, o],
      ],
    ],
    [
      'checkpoint gap',
      new RoundedCheckpointEnabledPainter(),
      20,
      0,
      [
        [10, 2.4, x],
        [10, 10, x],
      ],
    ],
    [
      'checkpoint dot',
      new RoundedCheckpointEnabledPainter(),
      20,
      1,
      [
        [10, 10, o],
        [10, 2.4, x],
      ],
    ],
    [
      'female ring',
      new GenderFemaleIconPainter(),
      32,
      0,
      [
        [16, 12.625, x],
        [7.8, 12.625, o],
        [16, 26, o],
        [14, 26, x],
      ],
    ],
    [
      'male ring',
      new GenderMaleIconPainter(),
      32,
      0,
      [
        [14.8, 17.2, x],
        [6.8, 17.2, o],
        [25.2, 6.7, o],
        [23, 9.5, o],
        [21, 8, x],
      ],
    ],
    [
      'combined ring',
      new GenderBothIconPainter(),
      32,
      0,
      [
        [14.88, 14.05, x],
        [7.6, 14.05, o],
        [14.88, 27, o],
      ],
    ],
    [
      'combined rim bands',
      new GenderBothIconPainter(),
      32,
      1,
      [
        [6.9, 14.0567, o],
        [7.6, 14.05, x],
        [8.4, 14.05, o],
        [14.88, 14.05, x],
        [6.6, 14.0567, x],
      ],
    ],
    [
      'camera body and lens',
      new CameraPermissionIconPainter(),
      40,
      0,
      [
        [12, 28, x],
        [4, 24, o],
        [20, 7.4, o],
      ],
    ],
    [
      'camera lens',
      new CameraPermissionIconPainter(),
      40,
      1,
      [
        [20, 21.68, x],
        [20, 15.6, o],
      ],
    ],
    [
      'pin',
      new LocationPermissionIconPainter(),
      40,
      0,
      [
        [12, 18, x],
        [7.5, 16.5, o],
      ],
    ],
    [
      'microphone capsule',
      new MicrophonePermissionIconPainter(),
      40,
      0,
      [
        [20, 14, x],
        [14.8, 14, o],
      ],
    ],
    [
      'microphone holder',
      new MicrophonePermissionIconPainter(),
      40,
      1,
      [
        [20, 29.76, o],
        [20, 34, o],
        [20, 35.8, o],
        [20, 36.8, x],
        [10.8, 21.6, o],
        [20, 28, x],
      ],
    ],
    [
      'bell and knob',
      new NotificationPermissionIconPainter(),
      40,
      0,
      [
        [20, 20, x],
        [19.98, 5.78, x],
        [19.98, 4.0, o],
        [7.6, 29.6, o],
      ],
    ],
    [
      'chat bubble',
      new ChatNavigationIcon(0xffffffff),
      32,
      0,
      [
        [15.8, 8, x],
        [16, 12.4, o],
        [15.8, 1.1, o],
        [16, 20.5, x],
      ],
    ],
    [
      'gallery square',
      new GalleryNavigationIcon(0xffffffff),
      32,
      0,
      [
        [8, 8, x],
        [2.6, 8, o],
      ],
    ],
    [
      'profile head',
      new MyProfileNavigationIcon(0xffffffff),
      32,
      0,
      [
        [16, 8.58, x],
        [16, 2.66, o],
      ],
    ],
    [
      'phone',
      new PhoneIconPainter(),
      22,
      0,
      [
        [11, 8, x],
        [11, 18, o],
        [1, 11, o],
      ],
    ],
    [
      'block disc',
      new BlockMessageIconPainter(),
      32,
      3,
      [
        [16.5, 19.5, x],
        [16.5, 7, o],
        [16.5, 11, x],
        [16.5, 13, x],
      ],
    ],
    [
      'danger sign',
      new DangerMessageIconPainter(),
      32,
      1,
      [
        [16, 15.4, x],
        [16, 21, x],
        [16, 24, o],
        [12, 24, o],
      ],
    ],
    [
      'restored disc',
      new InfoMessageIconPainter(),
      33,
      2,
      [
        [16.17, 18.18, x],
        [17, 13, o],
      ],
    ],
    [
      'opaque avatar ring',
      new FemaleEnabledAvatarPainter(0xff000000, 0xff000000),
      60,
      6,
      [
        [30, 30, x],
        [1, 1, o],
        [30, 1, x],
      ],
    ],
    [
      'apple leaf and body',
      new AppleIconPainter(),
      40,
      0,
      [
        [21.7, 13, o],
        [18, 22, o],
      ],
    ],
  ] as const)('%s', (_name, painter, side, index, probes) => {
    // The probes are in the units of the box named by the side: 24, 32, 40 or whatever canvas the
    // painter was laid out on.
    const g = geometryOf(painter, square(side), index);
    // A nonzero winding number of either sign counts as filled, so an open place needs contours
    // that cancel there or none around it.
    for (const [px, py, filled] of probes)
      expect(windingAt(g, { x: px, y: py }) !== 0, `(${px}, ${py})`).toBe(filled);
  });
});

// Three treatments of alpha are told apart. The close icon is forced to full opacity, even from a
// fully transparent colour; a tab icon passes its alpha through; the badge discs carry an opacity
// of their own. For those, 0.1 × 255 = 25.5 is rounded to 26, 0x1a, and 0.15 × 255 = 38.25 to 38,
// 0x26.
describe('opacity', () => {
  it.each([
    ['a translucent close colour', new CloseIcon(0x80ffffff), 0, 0xffffffff],
    ['a transparent close colour', new CloseIcon(0x00eeeeee), 0, 0xffeeeeee],
    ['a tab icon, which keeps its alpha', new ChatNavigationIcon(0x80ffffff), 0, 0x80ffffff],
    ['the faint disc of the danger badge (0.1)', new DangerMessageIconPainter(), 0, 0x1afafafc],
    ['the faint disc of the restored badge (0.15)', new InfoMessageIconPainter(), 0, 0x26fafafc],
  ])('draws %s as the rule says', (_n, painter, index, colour) => {
    expect(draw(painter.layers(square(32))[index]).paint.color).toBe(colour);
  });
});

// Painters with fixed coordinates take no notice of the box, so they do not shrink with it and can
// draw beyond it. Whoever places them has to provide the room.
describe('painters in absolute logical pixels', () => {
  it.each([
    ['block badge', new BlockMessageIconPainter()],
    ['drop-down triangle', new DropDownArrowPainter(0xffffffff)],
  ])('the %s draws the same in a 12 and a 48 box', (_n, painter) => {
    expect(painter.layers(square(12))).toEqual(painter.layers(square(48)));
    // An empty box is no exception: unlike a scaled painter, which collapses at width 0, these
    // return their full drawing.
    expect(painter.layers(square(0))).toEqual(painter.layers(square(48)));
  });

  // Measured in a 48 box, but the numbers would be the same in any other, as the case before
  // shows.
  it('puts the drop-down triangle at x 7.91–16.09, y 9.0–14.86', () => {
    const b = outlineBounds(geometryOf(new DropDownArrowPainter(0xffffffff), square(48), 0));
    [7.91, 9.0, 16.09, 14.86].forEach((want, i) =>
      expect(Math.abs([b.left, b.top, b.right, b.bottom][i] - want)).toBeLessThan(0.03),
    );
    const g = geometryOf(new DropDownArrowPainter(0xffffffff), square(48), 0);
    // The top edge has to be exactly straight at y 9 from 8.75 to 15.25, hence the very small
    // limit.
    for (const x of [8.75, 12, 15.25]) expect(distanceToOutline(g, { x, y: 9 }), `x ${x}`).toBeLessThan(1e-6);
    // Just left of that stretch the outline must already have left y 9, which shows that the
    // corner is rounded. A sharp corner would keep the edge straight up to its vertex and give a
    // distance of 0.
    expect(distanceToOutline(g, { x: 8.6, y: 9 })).toBeGreaterThan(0.003);
  });

  // The box of 7 is much smaller than the disc, which still has to be 32 across, from 0.6 to 32.6.
  // Rounding to one decimal lets the four edges be compared exactly.
  it('keeps the block badge disc at x 0.6–32.6, y 0.1–32.1', () => {
    const b = outlineBounds(geometryOf(new BlockMessageIconPainter(), square(7), 0));
    expect([b.left, b.top, b.right, b.bottom].map((v) => Math.round(v * 10) / 10)).toEqual([
      0.6, 0.1, 32.6, 32.1,
    ]);
  });
});

// The factories build each painter twice from one argument. The success badge gets the value for
// both of its colours, so neither may influence the picture.
describe('painters whose colour is not read', () => {
  it.each([
    ['apple', (c: number) => new AppleIconPainter(c)],
    ['facebook', (c: number) => new FacebookIconPainter(c)],
    ['phone', (c: number) => new PhoneIconPainter(c)],
    ['checkmark', (c: number) => new CheckmarkPainter(c)],
    ['drop-down', (c: number) => new DropDownArrowPainter(c)],
    ['double arrow', (c: number) => new DoubleArrowBottomPainter(c)],
    ['block badge', (c: number) => new BlockMessageIconPainter(c)],
    ['success badge', (c: number) => new SuccessMessageIconPainter(c, c)],
  ])('%s draws the same whatever colour it is given', (_n, make) => {
    // An opaque and a fully transparent colour must give equal layers, in shape as well as in
    // paint, so a painter that took over only the alpha would be noticed too.
    expect(make(0xff123456).layers(square(40))).toEqual(make(0x00000000).layers(square(40)));
  });
});

// Expected edges are fractions of the box in the order left, top, right, bottom. A mark made of
// several parts has a row for each part: the four colours of the Google mark are layers 0 to 3,
// and the two chevrons of the double arrow are layers 1 and 3.
describe('marks within their boxes', () => {
  it.each([
    ['apple', new AppleIconPainter(), 0, [0.325, 0.275, 0.676, 0.707]],
    ['facebook', new FacebookIconPainter(), 0, [0.375, 0.275, 0.601, 0.7]],
    ['google blue', new GoogleIconPainter(), 0, [0.492, 0.449, 0.696, 0.649]],
    ['google green', new GoogleIconPainter(), 1, [0.302, 0.528, 0.633, 0.7]],
    ['google yellow', new GoogleIconPainter(), 2, [0.279, 0.392, 0.372, 0.583]],
    ['google red', new GoogleIconPainter(), 3, [0.302, 0.275, 0.634, 0.447]],
    ['camera', new CameraPermissionIconPainter(), 0, [0.083, 0.167, 0.917, 0.834]],
    ['pin', new LocationPermissionIconPainter(), 0, [0.167, 0.084, 0.833, 0.917]],
    ['microphone holder', new MicrophonePermissionIconPainter(), 1, [0.25, 0.521, 0.75, 0.916]],
    ['bell', new NotificationPermissionIconPainter(), 0, [0.167, 0.083, 0.833, 0.789]],
    ['clapper', new NotificationPermissionIconPainter(), 1, [0.389, 0.812, 0.61, 0.917]],
    ['danger sign', new DangerMessageIconPainter(), 1, [0.17, 0.1875, 0.83, 0.8]],
    ['success check', new SuccessMessageIconPainter(), 2, [0.31, 0.37, 0.66, 0.625]],
    ['video head and foot', new VideoNavigationIcon(0xffffffff), 0, [0.167, 0.083, 0.833, 0.875]],
    ['chat bubble', new ChatNavigationIcon(0xffffffff), 0, [0, 0, 0.988, 0.988]],
    ['checkmark', new CheckmarkPainter(), 0, [0.003, 0.001, 0.976, 0.987]],
    ['close cross', new CloseIcon(0xffffffff), 0, [0.037, 0.037, 0.963, 0.963]],
    ['bold arrow', new ArrowRightBold(), 0, [0, 0.037, 1, 0.963]],
    ['white arrow', new ArrowRightWhite(), 0, [0.098, 0.05, 1, 0.95]],
    ['lower chevron', new DoubleArrowBottomPainter(), 1, [0.076, 0.484, 0.924, 0.951]],
    ['upper chevron', new DoubleArrowBottomPainter(), 3, [0.076, 0.037, 0.924, 0.504]],
  ] as const)('%s', (_n, painter, index, [l, t, r, b]) => {
    // A side of 1000 turns fractions into thousandths, so dividing by 1000 gives values that
    // compare directly with the row.
    const bounds = outlineBounds(geometryOf(painter, square(1000), index));
    const got = [bounds.left, bounds.top, bounds.right, bounds.bottom].map((v) => v / 1000);
    [l, t, r, b].forEach((want, i) =>
      expect(Math.abs(got[i] - want), `edge ${i}: ${got[i]}`).toBeLessThan(0.006),
    );
  });

  // Looks at one hole inside a path, where the bounds of the whole layer show only the outer
  // contour. The number after the layer index is the contour: in the bell path, 1 is the opening
  // of the knob and 2 that of the bell.
  it.each([
    ['bell', new NotificationPermissionIconPainter(), 0, 2, [0.21, 0.203, 0.79, 0.743]],
    ['knob', new NotificationPermissionIconPainter(), 0, 1, [0.462, 0.129, 0.537, 0.16]],
    ['pin', new LocationPermissionIconPainter(), 0, 1, [0.211, 0.127, 0.789, 0.873]],
    ['camera body', new CameraPermissionIconPainter(), 0, 1, [0.123, 0.204, 0.878, 0.795]],
    ['microphone capsule', new MicrophonePermissionIconPainter(), 0, 1, [0.39, 0.124, 0.61, 0.612]],
  ] as const)('the inner outline of the %s', (_n, painter, index, sub, [l, t, r, b]) => {
    // The checks below need the commands of a path, so a geometry of another kind has to stop the
    // case first.
    const g = geometryOf(painter, square(1000), index);
    if (g.kind !== 'path') throw new Error('expected a path');
    const inner = outlineBounds(pathGeometry(subpath(g.path, sub)));
    const got = [inner.left, inner.top, inner.right, inner.bottom].map((v) => v / 1000);
    // The limit of 0.0015 is a quarter of the one for the outer marks. A hole sits a line's width
    // inside its outer edge, and a small shift of it changes the visible weight of that line.
    [l, t, r, b].forEach((want, i) =>
      expect(Math.abs(got[i] - want), `edge ${i}: ${got[i]}`).toBeLessThan(0.0015),
    );
    // a hole without loops: it winds one way only, so its area is the area of its own polygon
    const poly = flatten(subpath(g.path, sub))[0];
    // A small loop at a corner can stay within the bounds just measured, so it needs a count of
    // its own.
    expect(selfCrossings(poly), 'self-crossings').toBe(0);
  });

  // In a canvas of 84 the drawing keeps 7 free on the left and on the right, 84 − 7 = 77, with
  // 0.01 allowed for the curves. It ends at 70 at the bottom, 14 above the edge of the canvas,
  // without any allowance.
  it('keeps the couple avatar inside its canvas', () => {
    for (const layer of new TwoGendersEnabledAvatarPainter().layers(square(84))) {
      const b = outlineBounds(layer.geometry);
      expect(b.left).toBeGreaterThanOrEqual(6.99);
      expect(b.right).toBeLessThanOrEqual(77.01);
      expect(b.bottom).toBeLessThanOrEqual(70);
    }
  });
});

// The bar is two mirrored halves, each with a gradient that runs from its outer end to the middle.
// Both therefore share the same stops: offset 0 is the faint outer edge with alpha 0x0a, about 4
// %, and offset 1 the opaque centre.
describe('the selection bar', () => {
  it('fades each half from the outer edge to opaque violet at the centre', () => {
    const [left, right] = new NavigateIndicatorPainter().layers({ width: 100, height: 3 }).map(draw);
    // For a width of 100 the left half runs from x 0 to 50. Both y values are equal, so the
    // gradient is horizontal and the 4.5 itself does not affect the colours.
    expect(left.paint.gradient).toEqual({
      x1: 0,
      y1: 4.5,
      x2: 50,
      y2: 4.5,
      stops: [
        { offset: 0, color: 0x0a7c4dff },
        { offset: 1, color: 0xff7c4dff },
      ],
    });
    // The right half starts at its outer end, 100, and runs backwards to 50. Starting at 50 with
    // the same stops would put the faint end in the middle of the bar.
    expect(right.paint.gradient?.x1).toBe(100);
    expect(right.paint.gradient?.x2).toBe(50);
    expect(left.paint.color).toBe(0xff000000);
  });
});

// A view would ask the new painter about the one it showed before. The answer goes by content: two
// separate close icons with equal colours need no repaint, while a different field value does. The
// class is compared first, so two kinds of mark differ even if their fields are alike.
describe('the repaint question', () => {
  it.each([
    ['the same colours', new CloseIcon(0xffeeeeee), new CloseIcon(0xffeeeeee), false],
    ['another colour', new ChatNavigationIcon(0xff93939c), new ChatNavigationIcon(0xfff9f9f9), true],
    ['another class', new CheckCircleEnabledPainter(), new CheckCircleDisabledPainter(), true],
    ['another state', new RadialBtnPainter(true), new RadialBtnPainter(false), true],
  ])('with %s answers %s', (_n, old, next, expected) => {
    // The call is made on the new painter with the old one as argument, the direction in which the
    // method is meant to be used.
    expect(next.shouldRepaint(old)).toBe(expected);
  });
});

// The rim is layer 1 of each gender symbol. For the female and male symbols it is a stroke; for
// the combined symbol it is a filled shape made of bands, as the winding probes on that same layer
// show, so its stroke width has no part in the drawing.
describe('hairlines', () => {
  it.each([
    ['female', new GenderFemaleIconPainter(), 'stroke', 0],
    ['male', new GenderMaleIconPainter(), 'stroke', 0],
    ['combined', new GenderBothIconPainter(), 'fill', 0],
  ])('the %s rim is a %s of width %s', (_n, painter, style, width) => {
    // Style and width are compared together as one list, so a rim that switched from stroke to
    // fill would fail although its width stayed 0.
    const rim = draw(painter.layers(square(32))[1]).paint;
    expect([rim.style, rim.strokeWidth]).toEqual([style, width]);
  });

  // Two box sizes are needed to show that the width is fixed. A line scaled with the box could be
  // 1 in one of them, but it would be four times as wide in the 64 box as in the 16 one.
  it('keeps the webcam line 1 logical pixel wide in any box', () => {
    for (const side of [16, 64])
      expect(draw(new VideoNavigationIcon(0xffffffff).layers(square(side))[0]).paint.strokeWidth).toBe(1);
  });

  it('draws nothing visible and throws nothing in a box of width 0', () => {
    // Only the width is 0, the height stays 32. A division by the width would bring NaN or an
    // infinity into the coordinates, and the exact comparison with 0 would then fail.
    const b = outlineBounds(geometryOf(new GenderBothIconPainter(), { width: 0, height: 32 }, 0));
    expect(b.right - b.left).toBe(0);
  });
});
