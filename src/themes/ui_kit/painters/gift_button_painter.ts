/*
 * Draws the round gift button: a translucent dark disc with a wrapped, bow-tied box on it. The box
 * is a stack of flat coloured polygons given in fractions of the button's size, and shading comes
 * purely from lighter pieces laid over darker ones. Symmetric details are defined for the right
 * half and reflected for the left, then all pieces are scaled to the requested size when layers
 * runs.
 */
import { builtOnce } from './built_once';
import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, rrectGeometry, type Argb, type Layer, type Size } from './layer';
import { roundedPolygon } from './outline_builders';
import { Path, type Point } from './path';

type Shape = { color: Argb; path: Path };

/**
 * The radius is also a fraction of the unit square. A single number rounds all corners alike; an
 * array gives one radius per point, in the order of the points.
 */
const poly = (color: Argb, pts: [number, number][], radius: number | number[] = 0.002): Shape => ({
  color,
  path: roundedPolygon(
    pts.map(([x, y]) => ({ x, y })),
    radius,
  ),
});
/**
 * Corners run clockwise from the top left, the order that per-corner radius arrays rely on for the
 * four-point shapes below.
 */
const rect = (color: Argb, l: number, t: number, r: number, b: number, radius = 0.004) =>
  poly(
    color,
    [
      [l, t],
      [r, t],
      [r, b],
      [l, b],
    ],
    radius,
  );

/** The same shape mirrored about x = 0.5, traced the same way round. */
const mirrored = (s: Shape): Shape => ({
  color: s.color,
  path: s.path.mapped((p: Point) => ({ x: 1 - p.x, y: p.y })).reversed(),
});

const LOOP_INNER: [number, number][] = [
  [0.606, 0.319],
  [0.606, 0.29],
  [0.655, 0.181],
  [0.7, 0.181],
  [0.734, 0.225],
  [0.734, 0.319],
];
const LOOP_OUTER: [number, number][] = [
  [0.624, 0.319],
  [0.7, 0.224],
  [0.78, 0.224],
  [0.819, 0.262],
  [0.819, 0.319],
];
/**
 * The middle point of the lower edge sits higher than its neighbours, 0.655 against 0.681, and
 * halfway between them, which cuts the notch in the ribbon's end.
 */
const HANGING_END: [number, number][] = [
  [0.766, 0.532],
  [0.819, 0.532],
  [0.819, 0.681],
  [0.7925, 0.655],
  [0.766, 0.681],
];

/** The 25 filled shapes of the wrapped gift, back to front, in the unit square. */
const giftShapes = builtOnce((): Shape[] => {
  // Pieces that also appear mirrored are built first, so both halves share one definition. The lid
  // highlight at x 0.606 to 0.819 reflects to 0.181 to 0.394.
  const loopInner = poly(0xffd80027, LOOP_INNER);
  const loopOuter = poly(0xfffd404c, LOOP_OUTER);
  const loopShine = rect(0xffff8c94, 0.702, 0.234, 0.787, 0.266, 0.016);
  const lidLight = rect(0xfff7afd1, 0.606, 0.341, 0.819, 0.468);
  const endLight = poly(0xffff0c38, HANGING_END);
  const lidShine = rect(0xffffc4e0, 0.659, 0.341, 0.787, 0.394);
  // Order carries the shading. The lighter front panel starts at 0.309 and 0.532 over a body
  // starting at 0.256 and 0.5, leaving a darker strip on the left and under the lid. Its lower
  // right corner repeats the body's 0.03 radius so that both curves coincide. Likewise the bright
  // ribbon ends start at 0.532, so the dark band shows above them.
  return [
    poly(0xff851f29, [
      [0.266, 0.341],
      [0.266, 0.25],
      [0.3, 0.181],
      [0.36, 0.181],
      [0.5, 0.27],
      [0.64, 0.181],
      [0.7, 0.181],
      [0.734, 0.25],
      [0.734, 0.341],
    ]),
    poly(0xffd80027, [
      [0.181, 0.5],
      [0.819, 0.5],
      [0.819, 0.681],
      [0.7925, 0.655],
      [0.766, 0.681],
      [0.766, 0.532],
      [0.234, 0.532],
      [0.234, 0.681],
      [0.2075, 0.655],
      [0.181, 0.681],
    ]),
    poly(
      0xfff072ae,
      [
        [0.256, 0.5],
        [0.744, 0.5],
        [0.744, 0.819],
        [0.256, 0.819],
      ],
      [0, 0, 0.03, 0.03],
    ),
    poly(
      0xfff490c0,
      [
        [0.309, 0.532],
        [0.744, 0.532],
        [0.744, 0.819],
        [0.309, 0.819],
      ],
      [0, 0, 0.03, 0],
    ),
    rect(0xfff490c0, 0.181, 0.341, 0.819, 0.5, 0.01),
    rect(0xffff0c38, 0.415, 0.341, 0.585, 0.5),
    rect(0xffd80027, 0.436, 0.5, 0.564, 0.819),
    rect(0xffd80027, 0.415, 0.266, 0.585, 0.341, 0.015),
    poly(0xffff0c38, [
      [0.181, 0.341],
      [0.181, 0.262],
      [0.22, 0.224],
      [0.3, 0.224],
      [0.5, 0.31],
      [0.7, 0.224],
      [0.78, 0.224],
      [0.819, 0.262],
      [0.819, 0.341],
    ]),
    rect(0xfffd404c, 0.458, 0.341, 0.585, 0.468),
    lidLight,
    mirrored(lidLight),
    rect(0xffff0c38, 0.436, 0.532, 0.564, 0.819),
    endLight,
    mirrored(endLight),
    rect(0xffff0c38, 0.458, 0.266, 0.585, 0.33, 0.012),
    loopInner,
    loopOuter,
    loopShine,
    mirrored(loopInner),
    mirrored(loopOuter),
    mirrored(loopShine),
    lidShine,
    mirrored(lidShine),
    rect(0xfff7afd1, 0.702, 0.574, 0.744, 0.744),
  ];
});

/** Opens the gifts drawer: a wrapped gift with a bow on a dark disc. */
export class BtnGiftPainter extends IconPainter {
  constructor(readonly color: Argb = 0x991a1a26) {
    super();
  }

  layers(size: Size): Layer[] {
    // The shapes are already in the unit square, so no artboard size is given.
    const s = new BoxScale(size);
    // The disc goes first, behind the gift. Its alpha 0x99 is 153 of 255, or 60 %, so the backdrop
    // shows through, while the gift's colours are opaque.
    return [
      fill(rrectGeometry(0, 0, size.width, size.height, 0.5 * size.width), 0x991a1a26),
      ...giftShapes().map((shape) => fill(pathGeometry(s.path(shape.path)), shape.color)),
    ];
  }
}
