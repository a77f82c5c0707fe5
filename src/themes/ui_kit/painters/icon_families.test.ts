/*
 * Checks what a set of icon painters returns for a given box, reading the layers as data instead
 * of rendering pixels. Cases pick a layer by its index, so the order in which a painter lists its
 * layers is pinned along with its shapes. Extents and winding probes come first, written either in
 * units of a 24 grid or in fractions of the box; colours, line weights, a few drawings in detail
 * and unusual boxes follow. The helpers at the top turn a layer into bounds, single contours or a
 * signed area. Painters are built while the tables are set up and are shared between cases, which
 * works because they keep nothing between calls.
 */
import { describe, expect, it } from 'vitest';
import { CostConnectIconPainter, CostTimeIconPainter } from './call_cost_painters';
import {
  CallMessageAnswerIconPainter,
  CallMessageDeclineIconPainter,
  OpenedLetterIconPainter,
  TranslationArrowsPainter,
} from './chat_painters';
import { DiscountBadgePolyhedronIcon } from './discount_badge_painter';
import {
  DirectCallIconPainter,
  GiftIconPainter,
  HistoryIconPainter,
  LandScapeIconPainter,
  SearchIconPainter,
  TimerIconPainter,
  VideoCameraIcon,
  WarningIcon,
} from './feature_painters';
import type { IconPainter } from './icon_painter';
import { pathGeometry, type DrawLayer, type Layer, type Size } from './layer';
import { distanceToOutline, flatten, outlineBounds, windingAt } from './path_metrics';
import { Path, splitSubpaths, type Point } from './path';
import {
  PhotoDarkIcon,
  PhotoIcon,
  PlusGreyIcon,
  PurplePlusIcon,
  RemovePhotoIconPainter,
} from './photo_painters';
import { CopyIcon, EditIconPainter, LikeIconPainter, SettingsIconPainter } from './profile_icon_painters';
import {
  DislikePersonIcon,
  HarassmentIcon,
  NudityIcon,
  UnderageIcon,
  WrongGenderIcon,
} from './report_reason_painters';
import {
  BlurIconPainter,
  DisabledCameraIconPainter,
  LockIconPainter,
  VideoTimerIconPainter,
} from './video_state_painters';

/**
 * Narrows a layer to the kind that carries a paint. Throwing on another kind makes the case fail
 * with a clear message, where a cast would let it run on into an undefined paint.
 */
const draw = (layer: Layer): DrawLayer => {
  if (layer.kind !== 'draw') throw new Error('expected a drawn layer');
  return layer;
};
const GRID = { width: 24, height: 24 }; // one logical pixel per grid unit
/**
 * The extents table divides results by 1000 again, but the winding probes are written straight in
 * these units, so the middle of the box is (500, 500) there and (0.5, 0.5) in the extents.
 */
const UNIT = { width: 1000, height: 1000 }; // fractions of the box, times 1000
/**
 * Left, top, right, bottom, the order in which `boundsIn` lists the edges. The comparison goes by
 * position, so a row written as x, y, width, height would fail.
 */
type Box = [number, number, number, number];
/**
 * A point as x and y, then whether it has to be filled. The coordinates are in the units of the
 * box named in the same row.
 */
type Probe = [number, number, boolean];

/** Bounds of a layer in the units of `scale` (grid units, or fractions of the box). */
function boundsIn(p: IconPainter, index: number, size: Size, scale: number): Box {
  // Only the geometry is measured, never the paint, so a stroked layer reports the bounds of its
  // centre line. That is why the heart line appears in the table at 0.111–0.889, without the half
  // stroke width on either side.
  const b = outlineBounds(p.layers(size)[index].geometry);
  return [b.left, b.top, b.right, b.bottom].map((v) => v / scale) as Box;
}
/**
 * Splits one layer into its contours and wraps each run of commands in a path of its own, so that
 * it can be flattened, measured or compared alone. The contours keep their drawing order, and
 * callers rely on the first being the outer one. A circle or another non-path geometry has no
 * commands to split, hence the throw.
 */
const subpaths = (p: IconPainter, index: number, size: Size): Path[] => {
  const g = p.layers(size)[index].geometry;
  if (g.kind !== 'path') throw new Error('expected a path');
  return splitSubpaths(g.path.commands).map((sub) => {
    const one = new Path();
    one.commands.push(...sub);
    return one;
  });
};
/**
 * Signed area by the shoelace sum. The first point adds nothing and no edge from last to first is
 * added, so the polygon must repeat its first point at the end. With y pointing down, clockwise on
 * screen is positive: (0,0), (1,0), (1,1), (0,1), (0,0) adds 0 + 1 + 1 + 0 and gives 1.
 */
const area = (poly: Point[]) =>
  poly.reduce((a, q, i) => (i ? a + poly[i - 1].x * q.y - q.x * poly[i - 1].y : 0), 0) / 2;

/**
 * Short names that keep the probe tables readable as a picture: `o` marks a place that must be
 * filled, `x` one that must stay open.
 */
const o = true;
const x = false;

describe.each([
  ['grid icons', GRID, 1, 0.06],
  ['box fractions', UNIT, 1000, 0.005],
] as const)('extents (%s)', (units, size, scale, tolerance) => {
  // Rows hold a title, a painter, the index of the layer to measure and its expected box. A
  // painter that gains or loses a layer shifts the indices of the ones after it, and the rows here
  // have to move with them.
  const tables: Record<string, [string, IconPainter, number, Box][]> = {
    'grid icons': [
      ['dislike', new DislikePersonIcon(), 0, [3, 2, 21, 22]],
      ['harassment', new HarassmentIcon(), 0, [4, 2, 19, 22]],
      ['nudity', new NudityIcon(), 0, [2, 4, 22, 20]],
      ['female symbol', new WrongGenderIcon(), 0, [2.8, 5.1, 14.2, 20.3]],
      ['male ring', new WrongGenderIcon(), 1, [8.5, 5.1, 19.9, 16.3]],
      ['arrowhead', new WrongGenderIcon(), 3, [18.45, 3.75, 21.2, 6.4]],
      ['underage', new UnderageIcon(), 0, [4, 2, 19.15, 22]],
      ['answered call', new CallMessageAnswerIconPainter(), 0, [2, 2, 22, 22]],
      ['declined earpiece', new CallMessageDeclineIconPainter(), 1, [2.4, 2, 9.9, 14.8]],
      ['declined mouthpiece', new CallMessageDeclineIconPainter(), 3, [7.35, 13.5, 22, 21.65]],
      ['slash', new CallMessageDeclineIconPainter(), 4, [2, 3.95, 20, 22]],
      ['opened letter', new OpenedLetterIconPainter(), 0, [2, 2, 22, 22]],
      ['upper arrow', new TranslationArrowsPainter(), 0, [1.5, 1.5, 14.5, 7.45]],
      ['lower arrow', new TranslationArrowsPainter(), 1, [1.5, 8.55, 14.5, 14.5]],
      ['phone body', new CostConnectIconPainter(), 0, [3.75, 0, 20.25, 24]],
      ['earpiece', new CostConnectIconPainter(), 1, [10.95, 1.5, 13.05, 2.5]],
      ['home button', new CostConnectIconPainter(), 2, [10.45, 21.5, 13.55, 22.5]],
      ['pulse', new CostConnectIconPainter(), 3, [5.3, 7, 18.15, 16]],
      ['clock', new CostTimeIconPainter(), 0, [2, 2, 22, 22]],
    ],
    'box fractions': [
      ['starburst', new DiscountBadgePolyhedronIcon(), 0, [0, 0, 1, 0.988]],
      ['cog wheel', new SettingsIconPainter(), 0, [0, 0.008, 1, 0.992]],
      ['pencil', new EditIconPainter(), 0, [0.14, 0.1, 0.9, 0.86]],
      ['heart line', new LikeIconPainter(), 0, [0.111, 0.151, 0.889, 0.843]],
      ['copy mark', new CopyIcon(), 0, [0.042, 0.042, 0.959, 0.959]],
      ['camera', new PhotoIcon(), 0, [0.014, 0.066, 0.986, 0.941]],
      ['dark camera', new PhotoDarkIcon(), 0, [0, 0, 0.98, 0.952]],
      ['blunt plus', new PlusGreyIcon(), 0, [0.014, 0.014, 0.986, 0.986]],
      ['round plus', new PurplePlusIcon(), 0, [0, 0, 1, 1]],
      ['third shoulder stripe', new BlurIconPainter(0x80e94b4a), 1, [0.287, 0.589, 0.318, 0.737]],
      ['second shoulder stripe', new BlurIconPainter(0x80e94b4a), 2, [0.352, 0.544, 0.386, 0.782]],
      ['first shoulder stripe', new BlurIconPainter(0x80e94b4a), 3, [0.42, 0.526, 0.455, 0.8]],
      ['first head stripe', new BlurIconPainter(0x80e94b4a), 4, [0.42, 0.204, 0.455, 0.477]],
      ['solid shoulders', new BlurIconPainter(0x80e94b4a), 5, [0.489, 0.523, 0.713, 0.803]],
      ['solid head', new BlurIconPainter(0x80e94b4a), 6, [0.489, 0.197, 0.644, 0.485]],
      ['second head stripe', new BlurIconPainter(0x80e94b4a), 7, [0.356, 0.253, 0.386, 0.429]],
      [
        'camera body, left and bottom',
        new DisabledCameraIconPainter(0xff83839f),
        1,
        [0.077, 0.238, 0.823, 0.846],
      ],
      [
        'camera body, top and right',
        new DisabledCameraIconPainter(0xff83839f),
        3,
        [0.307, 0.119, 0.923, 0.766],
      ],
      ['lens, lower half', new DisabledCameraIconPainter(0xff83839f), 5, [0.315, 0.384, 0.638, 0.707]],
      ['lens, upper quarter', new DisabledCameraIconPainter(0xff83839f), 7, [0.474, 0.337, 0.684, 0.548]],
      ['slash', new DisabledCameraIconPainter(0xff83839f), 9, [0.116, 0.139, 0.883, 0.905]],
      ['shackle', new LockIconPainter(), 1, [0.345, 0.222, 0.656, 0.523]],
      ['lock body', new LockIconPainter(), 2, [0.278, 0.454, 0.722, 0.778]],
      ['stopwatch', new VideoTimerIconPainter(), 0, [0.023, 0.014, 0.977, 0.986]],
      ['call plate', new DirectCallIconPainter(0xffa1eb73, 0xff1a1a26), 0, [0, 0, 1, 1]],
      ['call camera body', new DirectCallIconPainter(0xffa1eb73, 0xff1a1a26), 1, [0.21, 0.297, 0.592, 0.703]],
      ['call lens', new DirectCallIconPainter(0xffa1eb73, 0xff1a1a26), 2, [0.625, 0.337, 0.79, 0.662]],
      ['video body', new VideoCameraIcon(0xffffffff), 0, [0.026, 0, 0.667, 1]],
      ['video lens', new VideoCameraIcon(0xffffffff), 1, [0.723, 0.099, 1, 0.898]],
      ['right ribbon tail', new GiftIconPainter(), 0, [0.635, 0.442, 0.989, 0.762]],
      ['left ribbon tail', new GiftIconPainter(), 1, [0.011, 0.442, 0.365, 0.762]],
      ['gift box', new GiftIconPainter(), 2, [0.215, 0.35, 0.791, 0.889]],
      ['right bow loop', new GiftIconPainter(), 6, [0.469, 0.111, 0.722, 0.35]],
      ['left bow loop', new GiftIconPainter(), 7, [0.284, 0.111, 0.537, 0.35]],
      ['lid', new GiftIconPainter(), 8, [0.146, 0.3, 0.859, 0.45]],
      ['clock ring', new HistoryIconPainter(), 0, [0.083, 0.083, 0.917, 0.917]],
      ['clock hands', new HistoryIconPainter(), 1, [0.459, 0.255, 0.666, 0.666]],
      ['landscape', new LandScapeIconPainter(0xfff9f9f9), 0, [0.037, 0.024, 0.963, 0.977]],
      ['magnifier', new SearchIconPainter(), 0, [0, 0, 0.968, 0.968]],
      ['stopwatch case', new TimerIconPainter(), 0, [0.125, 0.084, 0.875, 0.917]],
      ['stopwatch hand', new TimerIconPainter(), 1, [0.427, 0.382, 0.547, 0.62]],
      ['exclamation mark', new WarningIcon(0xffffffff, 0xfff8cc5a), 1, [0.45, 0.25, 0.566, 0.75]],
    ],
  };
  it.each(tables[units])('%s', (_n, painter, index, want) => {
    // The painter is asked for its layers at the size of this run and the result is divided by
    // `scale`: by 1 for the grid, which leaves it as it is, and by 1000 for the fractions.
    const got = boundsIn(painter, index, size, scale);
    // The edges are compared one by one, so the message can name the one that is off: 0 is left, 1
    // top, 2 right, 3 bottom. The limit is strict; an expected grid edge of 3 passes between 2.94
    // and 3.06, both excluded.
    want.forEach((w, i) => expect(Math.abs(got[i] - w), `edge ${i}: ${got[i]}`).toBeLessThan(tolerance));
  });
});

// Bounds cannot tell a ring from a disc, so these rows probe single points. A point counts as
// filled when its winding number is not 0, whatever the sign. A hole is therefore open only if its
// contour runs against the one around it; drawn the same way round, the two would add up to 2 or
// −2 and the hole would read as filled.
describe('filled and open places, by winding', () => {
  it.each([
    // report reasons: bands, holes and the gaps between lines (grid units)
    [
      'dislike band and inside',
      new DislikePersonIcon(),
      0,
      GRID,
      [
        [12, 2.25, o],
        [12, 3, x],
        [12, 12, x],
        [3.25, 21, o],
        [12, 21.75, o],
        [12, 21.3, x],
        [2.6, 21, x],
      ],
    ],
    [
      'harassment lines',
      new HarassmentIcon(),
      0,
      GRID,
      [
        [11.85, 2.3, o],
        [11.85, 8, x],
        [8.5, 20.7, o],
        [7, 19, x],
        [18.7, 21.5, o],
        [12.65, 11.45, x],
        [13.07, 11.03, o],
      ],
    ],
    [
      'nudity cups',
      new NudityIcon(),
      0,
      GRID,
      [
        [6.52, 7.45, o],
        [6, 16, x],
        [2.3, 16, o],
        [12, 18.1, o],
        [12, 16, x],
        [18, 16, x],
        [1.5, 16, x],
      ],
    ],
    [
      'female symbol',
      new WrongGenderIcon(),
      0,
      GRID,
      [
        [3.1, 10.7, o],
        [8.5, 10.7, x],
        [8.5, 19.2, o],
        [7, 18.4, o],
        [7, 19.2, x],
      ],
    ],
    [
      'male ring',
      new WrongGenderIcon(),
      1,
      GRID,
      [
        [19.6, 10.7, o],
        [14.2, 10.7, x],
      ],
    ],
    [
      'underage',
      new UnderageIcon(),
      0,
      GRID,
      [
        [11.45, 11.5, x],
        [11.45, 20.5, x],
        [11.45, 16.5, o],
        [11.45, 17.2, x],
        [10.75, 2.2, o],
        [10.75, 3.5, x],
        [18.1, 11.6, x],
        [5.2, 14, x],
        [6.45, 16.5, o],
        [8.85, 20.5, o],
      ],
    ],
    // chats and costs
    [
      'answered handset',
      new CallMessageAnswerIconPainter(),
      0,
      GRID,
      [
        [4.5, 4.5, o],
        [9, 15, o],
        [14, 8, x],
        [19.5, 19.5, o],
      ],
    ],
    [
      'opened letter',
      new OpenedLetterIconPainter(),
      0,
      GRID,
      [
        [12, 21.5, o],
        [12, 19, x],
        [12.1, 15.5, o],
        [12, 8, x],
        [12.1, 3.5, x],
        [12.1, 2.3, o],
        [4, 8.65, x],
      ],
    ],
    [
      'phone body',
      new CostConnectIconPainter(),
      0,
      GRID,
      [
        [12, 12, x],
        [4.25, 12, o],
        [12, 3.5, o],
        [6, 2, x],
        [12, 0.5, o],
      ],
    ],
    [
      'clock',
      new CostTimeIconPainter(),
      0,
      GRID,
      [
        [2.8, 12, o],
        [14.9, 3.25, o],
        [13.45, 2.86, x],
        [12, 12, o],
        [12, 5.6, o],
        [8, 12, x],
      ],
    ],
    // profile, photo, video and feature icons (fractions of the box, times 1000)
    [
      'cog wheel',
      new SettingsIconPainter(),
      0,
      UNIT,
      [
        [500, 500, x],
        [620, 500, o],
        [615, 699, x],
        [385, 301, o],
        [880, 500, o],
        [990, 500, o],
        [500, 50, x],
      ],
    ],
    [
      'copy mark',
      new CopyIcon(),
      0,
      UNIT,
      [
        [767, 500, x],
        [400, 600, o],
        [880, 500, o],
        [600, 194, x],
      ],
    ],
    [
      'dark camera',
      new PhotoDarkIcon(),
      0,
      UNIT,
      [
        [300, 499, x],
        [490, 499, o],
        [786, 327, x],
        [100, 500, o],
        [490, 60, o],
      ],
    ],
    [
      'camera',
      new PhotoIcon(),
      0,
      UNIT,
      [
        [300, 555, x],
        [500, 555, o],
        [793, 386, x],
        [100, 500, o],
      ],
    ],
    [
      'blunt plus',
      new PlusGreyIcon(),
      0,
      UNIT,
      [
        [500, 500, o],
        [200, 200, x],
        [500, 20, o],
        [420, 20, x],
      ],
    ],
    [
      'round plus',
      new PurplePlusIcon(),
      0,
      UNIT,
      [
        [500, 5, o],
        [420, 20, x],
        [995, 500, o],
      ],
    ],
    [
      'stopwatch',
      new VideoTimerIconPainter(),
      0,
      UNIT,
      [
        [429, 563, x],
        [600, 563, o],
        [822, 563, x],
        [889, 563, o],
        [479, 56, o],
      ],
    ],
    [
      'landscape',
      new LandScapeIconPainter(0xfff9f9f9),
      0,
      UNIT,
      [
        [500, 300, x],
        [670, 500, o],
        [289, 342, o],
        [60, 500, o],
      ],
    ],
    [
      'magnifier',
      new SearchIconPainter(),
      0,
      UNIT,
      [
        [390, 390, x],
        [800, 800, o],
        [40, 390, o],
      ],
    ],
    [
      'stopwatch case',
      new TimerIconPainter(),
      0,
      UNIT,
      [
        [300, 560, x],
        [150, 560, o],
        [484, 114, o],
        [803, 245, o],
      ],
    ],
    [
      'bow loop eye',
      new GiftIconPainter(),
      6,
      UNIT,
      [
        [600, 226, x],
        [700, 230, o],
      ],
    ],
  ] as [string, IconPainter, number, Size, Probe[]][])('%s', (_n, painter, index, size, probes) => {
    // Fetched once for the whole row. Stroke widths play no part here, since the winding is taken
    // from the path itself.
    const g = painter.layers(size)[index].geometry;
    // All probes of a row share one test, so the message carries the coordinates; without them a
    // failure would not show which of up to ten points was wrong.
    for (const [px, py, filled] of probes)
      expect(windingAt(g, { x: px, y: py }) !== 0, `(${px}, ${py})`).toBe(filled);
  });
});

/**
 * Colours of all layers in painting order, as 0xAARRGGBB with the opacity in the top byte. Going
 * through `draw` makes a layer without a paint throw instead of dropping out of the list
 * unnoticed.
 */
const colours = (p: IconPainter, size: Size = UNIT) => p.layers(size).map((l) => draw(l).paint.color);

// Many rows pass 0xff123456, a value that appears in no expected list, to show that the argument
// has no influence: if a painter used it, it would turn up in the result. Rows in which the
// argument does count, such as the landscape or the disc of the remove badge, expect the passed
// value back. Comparing whole arrays pins the number of layers as well as their order.
describe('layer order and colours', () => {
  const RED = 0xffff0c38;
  const DARK_RED = 0xffd80027;
  it.each([
    [
      'female symbol white, the male one near-white',
      new WrongGenderIcon(0xff123456),
      [0xffffffff, 0xfffafafc, 0xfffafafc, 0xfffafafc],
    ],
    ['nudity opaque white', new NudityIcon(0xff123456), [0xffffffff]],
    ['underage near-white', new UnderageIcon(0xff123456), [0xfffafafc]],
    ['dislike near-white', new DislikePersonIcon(0xff123456), [0xfffafafc]],
    ['harassment near-white', new HarassmentIcon(0xff123456), [0xfffafafc]],
    ['answered call green', new CallMessageAnswerIconPainter(0xff123456), [0xffa1eb73]],
    [
      'declined call in five red draws',
      new CallMessageDeclineIconPainter(0xff123456),
      Array(5).fill(0xffe94b4a),
    ],
    ['letter grey', new OpenedLetterIconPainter(0xff123456), [0xff83839f]],
    ['arrows light', new TranslationArrowsPainter(0xff123456), [0xfff4f4f6, 0xfff4f4f6]],
    ['phone in four draws', new CostConnectIconPainter(0xff123456), Array(4).fill(0xfffafafc)],
    ['clock', new CostTimeIconPainter(0xff123456), [0xfffafafc]],
    ['cog wheel', new SettingsIconPainter(0xff123456), [0xfffafafc]],
    ['pencil', new EditIconPainter(0xff123456), [0xfffafafc]],
    ['heart', new LikeIconPainter(0xff123456), [0xfffafafc]],
    ['blunt plus', new PlusGreyIcon(0xff123456), [0xff1a1a26]],
    [
      'remove badge: disc as given, cross light',
      new RemovePhotoIconPainter(0x32414141),
      [0x32414141, 0xfff9f9f9, 0xfff9f9f9],
    ],
    [
      'blur: disc as given under seven white parts',
      new BlurIconPainter(0x801a1a26),
      [0x801a1a26, ...Array(7).fill(0xffffffff)],
    ],
    [
      'lock: black disc whatever is passed',
      new LockIconPainter(0xff123456, 0xff654321),
      [0xff000000, 0xfff9f9f9, 0xfff9f9f9],
    ],
    ['stopwatch of the call', new VideoTimerIconPainter(0xff123456), [0xfff9f9f9]],
    [
      'direct call: plate, then camera twice',
      new DirectCallIconPainter(0xb1070303, 0xffa1eb73),
      [0xb1070303, 0xffa1eb73, 0xffa1eb73],
    ],
    ['video camera', new VideoCameraIcon(0xff222229), [0xff222229, 0xff222229]],
    [
      'gift, back to front',
      new GiftIconPainter(),
      [RED, RED, 0xfff490c0, RED, 0xfff072ae, DARK_RED, DARK_RED, RED, 0xfff7afd1, 0xffff728b],
    ],
    ['history', new HistoryIconPainter(0xff123456), [0xfffafafc, 0xfffafafc]],
    ['landscape as given', new LandScapeIconPainter(0xff3688ff), [0xff3688ff]],
    ['magnifier faint white', new SearchIconPainter(0xff123456), [0x2efafafc]],
    ['stopwatch of the offer', new TimerIconPainter(), [0xfffafafc, 0xfffafafc]],
    [
      'warning: the mark white whatever the glyph colour',
      new WarningIcon(0xff123456, 0xff7c4dff),
      [0xff7c4dff, 0xffffffff],
    ],
  ] as [string, IconPainter, number[]][])('%s', (_n, painter, want) => {
    expect(colours(painter)).toEqual(want);
  });

  // Rows hold factories instead of painters, because each case needs the same class built twice
  // with different colours. For the lock the one value goes into both arguments, so neither may
  // have an effect.
  it.each([
    ['dislike', (c: number) => new DislikePersonIcon(c)],
    ['wrong gender', (c: number) => new WrongGenderIcon(c)],
    ['declined call', (c: number) => new CallMessageDeclineIconPainter(c)],
    ['cog wheel', (c: number) => new SettingsIconPainter(c)],
    ['lock', (c: number) => new LockIconPainter(c, c)],
    ['search', (c: number) => new SearchIconPainter(c)],
    ['warning glyph', (c: number) => new WarningIcon(c, 0xfff8cc5a)],
  ])('%s draws the same whatever colour it is given', (_n, make) => {
    // One colour is opaque and the other fully transparent, so a leak of either hue or alpha would
    // show. The deep comparison covers geometry and the whole paint, not only the colour.
    expect(make(0xff123456).layers(UNIT)).toEqual(make(0x00000000).layers(UNIT));
  });
});

// Lines come in two forms here. Some layers are real strokes, whose weight can be read from the
// paint; others are filled bands with an inner and an outer contour, whose weight shows only by
// probing points on both sides of the inner edge.
describe('line weights and strokes', () => {
  it('strokes the remove cross 2 px wide with round ends from 9.0625 to 16.9375 in its 26 box', () => {
    // The empty slot skips the disc, which is the first of the three layers; the two bars of the
    // cross follow it.
    const [, rising, falling] = new RemovePhotoIconPainter(0xff3f3f4e)
      .layers({ width: 26, height: 26 })
      .map(draw);
    for (const bar of [rising, falling]) {
      expect(bar.paint).toMatchObject({ style: 'stroke', cap: 'round', join: 'round' });
      // Compared with a tolerance because the width may come out of a multiplication by the box
      // size. The heart and the camera bands below are compared exactly.
      expect(bar.paint.strokeWidth).toBeCloseTo(2, 6);
      const g = bar.geometry;
      if (g.kind !== 'path') throw new Error('expected a path');
      // Puts the x and y of every move and line into one flat list. Both axes can share it because
      // the cross is symmetric about the centre of the box: 9.0625 and 16.9375 each lie 3.9375
      // from 13.
      const ends = g.path.commands.flatMap((c) => (c.op === 'M' || c.op === 'L' ? [c.x, c.y] : []));
      ends.forEach((v) => expect([9.0625, 16.9375].some((w) => Math.abs(v - w) < 1e-4)).toBe(true));
    }
  });

  // The box is twice as high as wide to tell the two axes apart. A width of 32 gives a stroke of
  // 2, a sixteenth; the same share of the height would give 4.
  it('takes the heart stroke from the width alone: 2 px in a 32 × 64 box, butt caps and miter joins', () => {
    const heart = draw(new LikeIconPainter().layers({ width: 32, height: 64 })[0]);
    expect(heart.paint).toMatchObject({ style: 'stroke', strokeWidth: 2, cap: 'butt', join: 'miter' });
    // The stroke weight ignores the height but the path does not: this point on the middle axis
    // lies at 0.263 of the height, y = 16.832, and has to be on the line itself.
    expect(distanceToOutline(heart.geometry, { x: 16, y: 0.263 * 64 })).toBeLessThan(1e-6);
  });

  // With a width of 80 the stroke is 0.0125 × 80 = 1; taken from the height of 160 it would be 2.
  // The ten layers form five pairs, the stroke at the even index and the fill at the odd one after
  // it, which is why the extents table above names layers 1, 3, 5, 7 and 9.
  it('strokes each camera-off band 0.0125 W and then fills the same path', () => {
    const layers = new DisabledCameraIconPainter(0xff83839f).layers({ width: 80, height: 160 }).map(draw);
    expect(layers).toHaveLength(10);
    for (let i = 0; i < 10; i += 2) {
      expect(layers[i].paint).toMatchObject({ style: 'stroke', strokeWidth: 1, cap: 'butt', join: 'miter' });
      expect(layers[i + 1].paint.style).toBe('fill');
      // Checks identity, not equality: both layers must hold the very same geometry object, so the
      // fill cannot drift away from its outline.
      expect(layers[i + 1].geometry).toBe(layers[i].geometry);
    }
  });

  // Each pair of points straddles the inner edge of a band, which fixes its weight. The dislike
  // outline ends at y 22 and its band is 0.5, so the inner edge is at 21.5: 21.55 must be filled
  // and 21.45 open. In the same way the clock rim starts at x 2 and ends at 3.55, between 3.5 and
  // 3.6.
  it.each([
    // [what, painter, layer, inside the line, just beyond it] in grid units
    ['dislike band 0.5 at the base', new DislikePersonIcon(), 0, [12, 21.55], [12, 21.45]],
    ['harassment line 0.55 at the head top', new HarassmentIcon(), 0, [11.85, 2.5], [11.85, 2.65]],
    ['wrong-gender ring 0.6', new WrongGenderIcon(), 1, [19.88, 10.7], [19.25, 10.7]],
    ['underage line 0.48 under the dome', new UnderageIcon(), 0, [10.75, 2.42], [10.75, 2.55]],
    ['phone frame 1.05 at the side', new CostConnectIconPainter(), 0, [4.7, 12], [4.9, 12]],
    ['clock rim 1.55', new CostTimeIconPainter(), 0, [3.5, 12], [3.6, 12]],
    ['letter line 0.9 at the bottom', new OpenedLetterIconPainter(), 0, [12, 21.1], [12, 21.0]],
  ] as [string, IconPainter, number, [number, number], [number, number]][])(
    '%s',
    (_n, painter, index, inside, beyond) => {
      const g = painter.layers(GRID)[index].geometry;
      expect(windingAt(g, { x: inside[0], y: inside[1] })).not.toBe(0);
      expect(windingAt(g, { x: beyond[0], y: beyond[1] })).toBe(0);
    },
  );
});

// The points in the rows are the sharp corners that the straight edges would meet in, not points
// of the outline. How far the outline stays away from them gives the radius.
describe('the opened letter', () => {
  // a right-angled corner of radius r passes r(√2 − 1) from its vertex
  it.each([
    ['the sheet, top left', [4.3, 3.95]],
    ['the sheet, top right', [19.7, 3.95]],
    ['the body, bottom left', [2, 22]],
    ['the body, bottom right', [22, 22]],
  ] as [string, [number, number]][])('rounds the outer corner of %s by 1.9', (_n, [x, y]) => {
    const g = new OpenedLetterIconPainter().layers(GRID)[0].geometry;
    // For a radius of 1.9 the distance is 1.9 × 0.4142 = 0.787. Two decimals allow an error of
    // 0.005 in it, which holds the radius to about 0.012.
    expect(distanceToOutline(g, { x, y })).toBeCloseTo(1.9 * (Math.SQRT2 - 1), 2);
  });
});

describe('the girl of the underage reason', () => {
  // Flattened once and shared by both tests below. Each path holds a single contour, so `[0]`
  // takes all of it. Index 0 is the silhouette and the rest are holes, an order that comes from
  // the painter's path.
  const contours = subpaths(new UnderageIcon(), 0, GRID).map((p) => flatten(p)[0]);
  // Smallest distance from the points of `a` to the edges of `b`. The points of `b` are not
  // measured against the edges of `a`, so the result is as fine as the flattening of `a`.
  const minDistance = (a: Point[], b: Point[]) => {
    const g = pathGeometry(new Path().addPolygon(b));
    return Math.min(...a.map((p) => distanceToOutline(g, p)));
  };

  // The opposite directions are what makes the holes open under the winding rule: inside a hole
  // the silhouette's turn and the hole's turn cancel to 0.
  it('is a clockwise silhouette with ten anticlockwise holes inside it', () => {
    expect(contours).toHaveLength(11);
    expect(area(contours[0])).toBeGreaterThan(0);
    // Built from the outer contour alone. With the holes in the same geometry, the winding would
    // cancel inside them and say nothing about whether a hole lies within the figure.
    const silhouette = pathGeometry(new Path().addPolygon(contours[0]));
    for (const hole of contours.slice(1)) {
      expect(area(hole)).toBeLessThan(0);
      expect(hole.every((p) => windingAt(silhouette, p) !== 0)).toBe(true);
    }
  });

  // Covers all 55 pairs of the 11 contours. Starting at index 0 includes the silhouette, so a hole
  // too near the outer edge is caught along with two holes too near each other.
  it('keeps every hole apart from every other and from the silhouette', () => {
    // Collected instead of asserted one at a time, so that a failure lists every pair that is too
    // close, with its distance, in one run.
    const gaps: string[] = [];
    for (let i = 0; i < contours.length; i++)
      for (let j = i + 1; j < contours.length; j++) {
        const d = minDistance(contours[i], contours[j]);
        if (d < 0.2) gaps.push(`${i}–${j}: ${d.toFixed(2)}`);
      }
    expect(gaps).toEqual([]);
  });
});

describe('the starburst', () => {
  const g = new DiscountBadgePolyhedronIcon().layers(UNIT)[0].geometry;
  // A geometry that is not a path leaves this list empty. The first test then fails on the command
  // string, where a throw at this point would break the setup of the whole group.
  const commands = g.kind === 'path' ? g.path.commands : [];
  // The move and the first 79 lines. The 80th line returns to the start and would count the first
  // tip twice.
  const corners = commands.filter((c) => c.op === 'M' || c.op === 'L').slice(0, 80) as Point[];
  const radius = (p: Point) => Math.hypot(p.x - 500, p.y - 500) / 1000;
  // In degrees. With y pointing down the angle grows clockwise on screen, and it jumps from 180 to
  // −180 on the left side, which the step calculation below has to allow for.
  const angle = (p: Point) => (Math.atan2(p.y - 500, p.x - 500) * 180) / Math.PI;

  it('is one move, 80 lines back to the start and a close', () => {
    expect(commands.map((c) => c.op).join('')).toBe(`M${'L'.repeat(80)}Z`);
    // Index 80 is the last line, since the move takes index 0. It has to end exactly on the
    // starting corner, so the close adds no edge of its own.
    expect(commands[80]).toMatchObject({ x: corners[0].x, y: corners[0].y });
  });

  it('puts 40 tips 0.488–0.502 out, about 9° apart, and valleys 0.39–0.415 out between them', () => {
    // Tips at even and valleys at odd places: the path has to start on a tip, or both groups would
    // fail their radius limits.
    const tips = corners.filter((_, i) => i % 2 === 0);
    const valleys = corners.filter((_, i) => i % 2 === 1);
    expect(tips).toHaveLength(40);
    // The small allowance keeps a tip that lies exactly on the limit from failing through
    // rounding.
    tips.forEach((p) => expect(radius(p)).toBeGreaterThanOrEqual(0.488 - 1e-9));
    tips.forEach((p) => expect(radius(p)).toBeLessThanOrEqual(0.502));
    valleys.forEach((p) => expect(radius(p)).toBeGreaterThanOrEqual(0.39));
    valleys.forEach((p) => expect(radius(p)).toBeLessThanOrEqual(0.415));
    tips.forEach((p, i) => {
      // Adding 360 before the remainder handles the jump at ±180: from 176 to −175 it gives (−351
      // + 360) % 360 = 9. The index wraps too, so the last tip is compared with the first. Tips
      // listed anticlockwise would give about 351 and fail.
      const step = (angle(tips[(i + 1) % 40]) - angle(p) + 360) % 360;
      expect(step).toBeGreaterThanOrEqual(8);
      expect(step).toBeLessThanOrEqual(10);
    });
  });

  it.each([
    ['top', 500, 0],
    ['right', 1000, 500],
    ['left', 0, 494],
  ])('touches the %s edge with a tip', (_n, px, py) => {
    // The limit of 0.6 is 0.0006 of the box. The bottom edge has no row because the drawing ends
    // at 0.988 of the height.
    expect(corners.some((p) => Math.hypot(p.x - px, p.y - py) < 0.6)).toBe(true);
  });
});

describe('the two cameras of the photo buttons', () => {
  it('are one drawing in two placements: x × 0.99167 + 0.014, y × 0.98 + 0.066, the bottom 0.058 higher', () => {
    const dark = subpaths(new PhotoDarkIcon(), 0, UNIT);
    const light = subpaths(new PhotoIcon(), 0, UNIT);
    // The command letters are compared first, contour by contour, because the point check below
    // pairs points by index and means something only if both cameras have the same sequence.
    expect(light.map((p) => p.commands.map((c) => c.op).join(''))).toEqual(
      dark.map((p) => p.commands.map((c) => c.op).join('')),
    );
    // Takes the end point of each command and skips closes, which have none. Control points of
    // curves are not part of this comparison.
    const pointsOf = (p: Path) => p.commands.flatMap((c) => (c.op === 'Z' ? [] : [{ x: c.x, y: c.y }]));
    dark.forEach((sub, i) =>
      pointsOf(sub).forEach((d, k) => {
        const l = pointsOf(light[i])[k];
        expect(l.x).toBeCloseTo(0.99167 * d.x + 14, 3);
        // Only the first contour has its lower part moved up, and only points below 0.8 of the
        // height. For a body bottom at 952 the rule gives 0.98 × 952 + 66 − 58 = 940.96, which
        // agrees with the 0.941 in the extents table.
        const low = i === 0 && d.y > 0.8 * 1000;
        expect(l.y).toBeCloseTo(0.98 * d.y + 66 - (low ? 58 : 0), 3);
      }),
    );
  });
});

describe('boxes that are not square, and empty ones', () => {
  // In a 20 × 40 box the radius has to be 10; half the height would be 20 and overflow the sides.
  // The mark does follow the height: its bottom at 0.75 × 40 is 30.
  it('keeps the warning disc radius at half the width in a tall box while the mark stretches', () => {
    const [disc, mark] = new WarningIcon(0xffffffff, 0xfff8cc5a).layers({ width: 20, height: 40 });
    expect(disc.geometry).toEqual({ kind: 'circle', cx: 10, cy: 20, r: 10 });
    expect(outlineBounds(mark.geometry).bottom).toBeCloseTo(30, 6);
  });

  // The side limits are those of the 24 grid: 3.75 / 24 = 0.15625 and 20.25 / 24 = 0.84375. Here x
  // follows the width of 60 and y the height of 38, each on its own.
  it('keeps the phone at the full height in a wide box, 0.15625 to 0.84375 of the width', () => {
    const b = outlineBounds(new CostConnectIconPainter().layers({ width: 60, height: 38 })[0].geometry);
    expect([b.left / 60, b.right / 60, b.top, b.bottom]).toEqual(
      [0.15625, 0.84375, 0, 38].map((v) => expect.closeTo(v, 6)),
    );
  });

  // These arrows are laid out in fixed logical pixels, so even an empty box yields the full
  // drawing. That is why they are absent from the list of scaled painters below.
  it('draws the translation arrows the same whatever box it is given, a zero box included', () => {
    const arrows = new TranslationArrowsPainter();
    expect(arrows.layers({ width: 0, height: 0 })).toEqual(arrows.layers({ width: 48, height: 20 }));
  });

  // Shared by the two checks that follow. A painter belongs here only if its drawing follows the
  // box; one with fixed coordinates would fail the check at width 0.
  const scaled: [string, IconPainter][] = [
    ['dislike', new DislikePersonIcon()],
    ['harassment', new HarassmentIcon()],
    ['nudity', new NudityIcon()],
    ['wrong gender', new WrongGenderIcon()],
    ['underage', new UnderageIcon()],
    ['answered', new CallMessageAnswerIconPainter()],
    ['declined', new CallMessageDeclineIconPainter()],
    ['letter', new OpenedLetterIconPainter()],
    ['connection', new CostConnectIconPainter()],
    ['minute', new CostTimeIconPainter()],
    ['starburst', new DiscountBadgePolyhedronIcon()],
    ['cog', new SettingsIconPainter()],
    ['pencil', new EditIconPainter()],
    ['heart', new LikeIconPainter()],
    ['copy', new CopyIcon()],
    ['camera', new PhotoIcon()],
    ['dark camera', new PhotoDarkIcon()],
    ['blunt plus', new PlusGreyIcon()],
    ['round plus', new PurplePlusIcon()],
    ['remove', new RemovePhotoIconPainter()],
    ['blur', new BlurIconPainter(0x80e94b4a)],
    ['camera off', new DisabledCameraIconPainter(0xff83839f)],
    ['lock', new LockIconPainter()],
    ['call timer', new VideoTimerIconPainter()],
    ['direct call', new DirectCallIconPainter(0xffa1eb73, 0xff1a1a26)],
    ['video camera', new VideoCameraIcon(0xffffffff)],
    ['gift', new GiftIconPainter()],
    ['history', new HistoryIconPainter()],
    ['landscape', new LandScapeIconPainter(0xfff9f9f9)],
    ['search', new SearchIconPainter()],
    ['timer', new TimerIconPainter()],
    ['warning', new WarningIcon(0xffffffff, 0xff7c4dff)],
  ];
  it.each(scaled)('draws nothing visible for the %s in a box of width 0', (_n, painter) => {
    for (const layer of painter.layers({ width: 0, height: 30 })) {
      const b = outlineBounds(layer.geometry);
      // Exact on purpose. A painter that divided by the width would produce NaN or an infinity,
      // and the difference would then not be 0. Only the horizontal extent is checked; a layer may
      // still have its full height.
      expect(b.right - b.left).toBe(0);
    }
  });

  // A camera-off band stroked at 0.0125 of the width is 12.5 wide here and reaches 6.25 beyond its
  // path on each side, so the path's own bounds would be too lenient a measure. The 1e-6 leaves
  // room for rounding in shapes that touch the edge, such as the round plus.
  it.each(scaled)('keeps the %s inside its box', (_n, painter) => {
    for (const layer of painter.layers(UNIT)) {
      const b = outlineBounds(layer.geometry);
      // strokes reach half their width beyond the line
      const reach = layer.kind === 'draw' && layer.paint.style === 'stroke' ? layer.paint.strokeWidth / 2 : 0;
      expect(b.left - reach).toBeGreaterThanOrEqual(-1e-6);
      expect(b.top - reach).toBeGreaterThanOrEqual(-1e-6);
      expect(b.right + reach).toBeLessThanOrEqual(1000 + 1e-6);
      expect(b.bottom + reach).toBeLessThanOrEqual(1000 + 1e-6);
    }
  });
});
