/*
 * Draws round avatars: a woman, a man, or both together. The figures are kept in artboard units as
 * lists of coloured outlines, and a painter's layers call maps their points into the requested
 * size, so one set of shapes serves all sizes. A single avatar stacks background, figure and ring
 * in that order, while the two-person avatar has neither background nor ring and places both
 * figures on a larger artboard. List order is paint order throughout, so moving an entry changes
 * what hides what.
 */
import { builtOnce } from './built_once';
import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, rrectGeometry, type Argb, type Layer, type Size } from './layer';
import { smoothClosed, type CurveNode } from './outline_builders';
import { Path, type Point } from './path';

/**
 * Colours are packed as 0xAARRGGBB. These six have alpha ff, so a later fill completely hides
 * whatever it overlaps.
 */
const HAIR: Argb = 0xff000000;
const SKIN: Argb = 0xffffd4b3;
const SHADOW: Argb = 0xffffb597;
const WOMAN_TOP: Argb = 0xff5c5778;
const COLLAR: Argb = 0xffffffff;
const MAN_TOP: Argb = 0xff806a6a;

type Box = { left: number; top: number; right: number; bottom: number };
const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
/**
 * The line flag marks a straight run from this node to the next one. Each flagged node below is
 * followed, wrapping round at the end of the list, by a node with the same x or y, as with the hem
 * from (50.6, 60.6) to (9.4, 60.6).
 */
const n = (x: number, y: number, line = false): CurveNode => ({ x, y, line });

interface Fill {
  path: Path;
  color: Argb;
}

/** The woman's figure on the 60 × 60 artboard, in paint order: hair, top, face and neck, neck shadow, collar. */
const womanFigure = builtOnce((): Fill[] => {
  const hair = smoothClosed(
    [n(44.5, 31.9), n(40.3, 11.0), n(16.1, 16.2), n(18.6, 20.6), n(20.5, 25.0), n(10.4, 37.3), n(22.8, 53.4)],
    box(6.5, 5.7, 47.123, 53.4),
  );
  const top = smoothClosed(
    [n(30, 38), n(48.4, 47.6), n(50.6, 60.6, true), n(9.4, 60.6), n(11.6, 47.6)],
    box(9.4, 38, 50.6, 60.6),
  );
  // The box can reach past the nodes: here its left edge is 17.065 although the leftmost node is
  // at 18.0. It has to be kept in step when nodes move.
  const face = smoothClosed(
    [
      n(25.2, 36.0, true),
      n(25.2, 40.4),
      n(29.898, 41.8),
      n(34.8, 40.4, true),
      n(34.8, 28.8),
      n(39.805, 25.6),
      n(33.8, 22.7),
      n(29.5, 18.0),
      n(22.0, 17.8),
      n(18.0, 20.6),
      n(23.672, 36.091),
    ],
    box(17.065, 17.8, 39.805, 41.8),
  );
  // Both curves begin or end on x = 25.2, the left side of the neck, so the closing edge from y
  // 37.6 back to 36.0 lies flush with it.
  const shade = new Path()
    .moveTo(25.2, 36.0)
    .cubicTo(27.6, 35.7, 30.4, 34.6, 32.2, 33.3)
    .cubicTo(30.6, 35.6, 27.9, 37.1, 25.2, 37.6)
    .close();
  const collar = smoothClosed(
    [
      n(25.2, 38.0, true),
      n(25.2, 39.292),
      n(30.007, 41.595),
      n(34.8, 39.292, true),
      n(34.8, 38.0),
      n(38.893, 41.6),
      n(34.593, 45.1),
      n(30.0, 42.084),
      n(25.408, 45.1),
      n(21.108, 41.6),
    ],
    box(21.108, 38.0, 38.893, 45.1),
  );
  // The neck runs down to y 41.8 while the top already starts at 38, so the face must come after
  // the top or the neck would be cut off. The hair hangs to 53.4 and goes first, behind
  // everything.
  return [
    { path: hair, color: HAIR },
    { path: top, color: WOMAN_TOP },
    { path: face, color: SKIN },
    { path: shade, color: SHADOW },
    { path: collar, color: COLLAR },
  ];
});

/** The man's figure on the 60 × 60 artboard, in paint order: face and neck, neck shadow, top, hair and beard. */
const manFigure = builtOnce((): Fill[] => {
  const face = smoothClosed(
    [
      n(36.4, 35.2, true),
      n(36.4, 39.7),
      n(30.0, 40.567),
      n(23.6, 39.026),
      n(23.6, 27.038),
      n(20.733, 22.8),
      n(23.0, 18.6),
      n(32.0, 15.0),
      n(41.4, 15.0),
      n(43.7, 22.5),
      n(42.8, 29.8),
      n(40.5, 35.2, true),
    ],
    box(20.733, 15.0, 43.7, 40.567),
  );
  const shade = new Path()
    .moveTo(36.395, 34.816)
    .cubicTo(33.8, 34.5, 31.0, 33.7, 29.0, 32.4)
    .cubicTo(30.9, 35.0, 33.6, 36.7, 36.395, 37.231)
    .close();
  const top = smoothClosed(
    [
      n(22.0, 41.14),
      n(22.8, 38.553, true),
      n(37.2, 38.553),
      n(38.0, 41.138),
      n(51.0, 48.661),
      n(54.0, 61.462, true),
      n(6.0, 61.462),
      n(9.0, 48.661),
    ],
    box(6.0, 38.553, 54.0, 61.462),
  );
  const hair = smoothClosed(
    [
      n(26.204, 21.041),
      n(23.703, 20.695),
      n(25.73, 27.126),
      n(23.6, 30.4),
      n(20.12, 18.366),
      n(19.91, 12.369),
      n(29.327, 8.223),
      n(39.522, 9.483),
      n(42.993, 17.167),
      n(30.537, 18.796),
      n(30.2, 28.1),
      n(40.2, 31.1),
      n(42.8, 29.8),
      n(39.4, 36.2),
      n(28.4, 31.0),
    ],
    box(16.9, 4.9, 47.5, 36.2),
  );
  // Here the top follows the face and hides the base of the neck, which ends at 40.567, below the
  // neckline at 38.553. The hair outline includes the beard, so it has to be painted over the
  // face.
  return [
    { path: face, color: SKIN },
    { path: shade, color: SHADOW },
    { path: top, color: MAN_TOP },
    { path: hair, color: HAIR },
  ];
});

/** Background and ring of a single avatar: the corner radius and the two circles follow the width alone. */
function backgroundLayer(size: Size, color: Argb): Layer {
  return fill(rrectGeometry(0, 0, size.width, size.height, 0.5 * size.width), color);
}

function ringLayer(size: Size, color: Argb): Layer {
  // At width 60 the circles have radii 42 and 30, so the ring extends 12 units past the left and
  // right edges. Painted last, an opaque ring hides shoulder corners that stick out of the disc;
  // the default 0x00000000 is fully transparent and hides nothing.
  const { width: w, height: h } = size;
  // the difference of the two concentric circles: the inner one wound the other way
  const ring = new Path()
    .addCircle(0.5 * w, 0.5 * h, 0.7 * w, true)
    .addCircle(0.5 * w, 0.5 * h, 0.5 * w, false);
  return fill(pathGeometry(ring), color);
}

function figureLayers(figure: Fill[], map: (p: Point) => Point): Layer[] {
  return figure.map((f) => fill(pathGeometry(f.path.mapped(map)), f.color));
}

/** One figure on its 60 × 60 artboard, between the background and the ring. */
function singleAvatarLayers(size: Size, figure: Fill[], backgroundColor: Argb, ringColor: Argb): Layer[] {
  const s = new BoxScale(size, 60);
  return [
    backgroundLayer(size, backgroundColor),
    ...figureLayers(figure, (p) => s.point(p)),
    ringLayer(size, ringColor),
  ];
}

export class FemaleEnabledAvatarPainter extends IconPainter {
  constructor(
    readonly backgroundColor: Argb = 0x00000000,
    readonly ringColor: Argb = 0x00000000,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    return singleAvatarLayers(size, womanFigure(), this.backgroundColor, this.ringColor);
  }
}

export class MaleEnabledAvatarPainter extends IconPainter {
  constructor(
    readonly backgroundColor: Argb = 0x00000000,
    readonly ringColor: Argb = 0x00000000,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    return singleAvatarLayers(size, manFigure(), this.backgroundColor, this.ringColor);
  }
}

/** The woman mirrored to face right, behind; the man in front (artboard 84 × 84). */
export class TwoGendersEnabledAvatarPainter extends IconPainter {
  layers(size: Size): Layer[] {
    const s = new BoxScale(size, 84);
    // The negative x factor does the mirroring: the hair's right edge at 47.123 lands at about
    // 10.4 and its left edge at 6.5 lands at about 50.3. Both hems end near y 70 (5.83 + 1.05875 ×
    // 60.6 and 7.494 + 1.01692 × 61.462), so the two offsets and scales need adjusting together.
    const woman = (p: Point) => s.point({ x: 56.655 - 0.98133 * p.x, y: 5.83 + 1.05875 * p.y });
    const man = (p: Point) => s.point({ x: 25.165 + 0.95992 * p.x, y: 7.494 + 1.01692 * p.y });
    return [...figureLayers(womanFigure(), woman), ...figureLayers(manFigure(), man)];
  }
}
