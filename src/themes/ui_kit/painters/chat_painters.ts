import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, type Argb, type Layer, type Size } from './layer';
import { roundedPolygon, smoothClosed, thickPolyline } from './outline_builders';
import { flatten } from './path_metrics';
import { builtOnce } from './built_once';
import { Path, type Point } from './path';

const ANSWERED: Argb = 0xffa1eb73;
const DECLINED: Argb = 0xffe94b4a;
const MUTED: Argb = 0xff83839f;
const ARROWS: Argb = 0xfff4f4f6;

/** The answered handset's silhouette on the grid. */
const handset = builtOnce(() => {
  const half: Point[] = [
    { x: 2.9, y: 3.0 },
    { x: 5.55, y: 2.0 },
    { x: 7.1, y: 2.75 },
    { x: 9.4, y: 6.0 },
    { x: 9.95, y: 7.3 },
    { x: 9.2, y: 8.75 },
    { x: 8.4, y: 9.5 },
    { x: 8.25, y: 9.9 },
    { x: 8.4, y: 10.35 },
  ];
  const mirror = (p: Point): Point => ({ x: 24 - p.y, y: 24 - p.x });
  const straight = new Set([2, 5]); // the outer flank and the end face's straight run
  const nodes = [
    { x: 2.0, y: 6.5 },
    ...half.map((p, i) => ({ ...p, line: straight.has(i) })),
    { x: 10.8, y: 13.2 },
    // the mouthpiece: the earpiece mirrored, walked the other way
    ...half.map((p, i) => ({ ...mirror(p), line: straight.has(i - 1) })).reverse(),
    { x: 17.5, y: 22.0 },
    { x: 7.5, y: 16.5 },
  ];
  return smoothClosed(nodes, { left: 2, top: 2, right: 22, bottom: 22 });
});

/** A solid handset across the box, earpiece at the upper left, mirror-symmetric about x + y = 24. */
export class CallMessageAnswerIconPainter extends IconPainter {
  constructor(readonly color: Argb = ANSWERED) {
    super();
  }

  layers(size: Size): Layer[] {
    return [fill(pathGeometry(new BoxScale(size, 24).path(handset())), ANSWERED)];
  }
}

/** The line of one half of the declined handset, open at the cut. */
function earpieceLine(): Path {
  return new Path()
    .moveTo(6.0, 14.15)
    .cubicTo(3.05, 12.55, 1.85, 8.0, 3.7, 4.8)
    .lineTo(5.75, 2.7)
    .arc(6.4, 3.4, 0.955, 0.955, Math.atan2(-0.7, -0.65), Math.atan2(-0.7, 0.65) - Math.atan2(-0.7, -0.65))
    .lineTo(9.2, 4.85)
    .arc(8.5, 5.5, 0.955, 0.955, Math.atan2(-0.65, 0.7), 2 * Math.atan2(0.65, 0.7))
    .lineTo(7.75, 7.6)
    .cubicTo(7.35, 9.3, 7.7, 11.2, 8.6, 12.3)
    .lineTo(6.15, 14.4);
}

function mouthpieceLine(): Path {
  return new Path()
    .moveTo(10.0, 13.95)
    .cubicTo(11.6, 15.4, 14.4, 16.7, 16.4, 16.3)
    .lineTo(17.85, 14.8)
    .arc(18.5, 15.5, 0.955, 0.955, Math.atan2(-0.7, -0.65), Math.atan2(-0.7, 0.65) - Math.atan2(-0.7, -0.65))
    .lineTo(21.25, 16.95)
    .arc(20.6, 17.6, 0.955, 0.955, Math.atan2(-0.65, 0.65), 2 * Math.atan2(0.65, 0.65))
    .lineTo(19.2, 20.35)
    .cubicTo(16.0, 22.3, 10.8, 20.8, 7.8, 16.2);
}

/** The five parts of the declined handset on the grid, in drawing order. */
const declinedParts = builtOnce(() => {
  const border = (line: Path) => thickPolyline(flatten(line, false)[0], 0.45);
  const ear = earpieceLine();
  const mouth = mouthpieceLine();
  const slash = thickPolyline(
    [
      { x: 2.45, y: 21.55 },
      { x: 19.55, y: 4.4 },
    ],
    0.45,
  );
  return [ear, border(ear), mouth, border(mouth), slash];
});

/** Each half of a bordered handset, filled and then bordered, and the slash that parts them. */
export class CallMessageDeclineIconPainter extends IconPainter {
  constructor(readonly color: Argb = DECLINED) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size, 24);
    return declinedParts().map((p) => fill(pathGeometry(s.path(p)), DECLINED));
  }
}

/** The envelope's silhouette and its five holes on the grid. */
const letter = builtOnce(() => {
  const hole = (pts: Point[], radii: number[]) => roundedPolygon(pts, radii).reversed();
  const p = roundedPolygon(
    [
      { x: 2, y: 8.35 },
      { x: 4.3, y: 6.8 },
      { x: 4.3, y: 3.95 },
      { x: 8.75, y: 3.95 },
      { x: 12.1, y: 1.88 },
      { x: 15.25, y: 3.95 },
      { x: 19.7, y: 3.95 },
      { x: 19.7, y: 6.8 },
      { x: 22, y: 8.35 },
      { x: 22, y: 22 },
      { x: 2, y: 22 },
    ],
    [0, 0, 1.9, 0, 0.6, 0, 1.9, 0, 0, 1.9, 1.9],
  )
    .addPath(
      hole(
        [
          { x: 10.4, y: 3.95 },
          { x: 12.1, y: 2.8 },
          { x: 13.7, y: 3.95 },
        ],
        [0, 0.3, 0],
      ),
    )
    .addPath(
      hole(
        [
          { x: 4.3, y: 7.95 },
          { x: 4.3, y: 9.4 },
          { x: 3.3, y: 8.65 },
        ],
        [0, 0, 0],
      ),
    )
    .addPath(
      hole(
        [
          { x: 5.2, y: 4.9 },
          { x: 18.8, y: 4.9 },
          { x: 18.8, y: 10.05 },
          { x: 12.1, y: 15.1 },
          { x: 5.2, y: 10.05 },
        ],
        [0.95, 0.95, 0, 0.4, 0],
      ),
    )
    .addPath(
      hole(
        [
          { x: 19.75, y: 7.95 },
          { x: 20.75, y: 8.65 },
          { x: 19.75, y: 9.4 },
        ],
        [0, 0, 0],
      ),
    )
    .addPath(
      hole(
        [
          { x: 2.9, y: 9.55 },
          { x: 12.1, y: 16.05 },
          { x: 21.1, y: 9.55 },
          { x: 21.1, y: 21.05 },
          { x: 2.9, y: 21.05 },
        ],
        [0, 0.4, 0, 0.95, 0.95],
      ),
    );
  return p;
});

/** An opened envelope with a letter standing in it, in outline: one silhouette and five holes. */
export class OpenedLetterIconPainter extends IconPainter {
  constructor(readonly color: Argb = MUTED) {
    super();
  }

  layers(size: Size): Layer[] {
    return [fill(pathGeometry(new BoxScale(size, 24).path(letter())), MUTED)];
  }
}

/**
 * Two arrows, right above and left below, in the canvas's own units whatever the box: a line one
 * unit wide with round ends, the head's two arms drawn as one chevron over the shaft.
 */
export class TranslationArrowsPainter extends IconPainter {
  constructor(readonly color: Argb = ARROWS) {
    super();
  }

  layers(_size: Size): Layer[] {
    const arrow = (turn: boolean) => {
      const p = (x: number, y: number): Point => (turn ? { x: 16 - x, y: 16 - y } : { x, y });
      return new Path()
        .addPath(thickPolyline([p(2, 4.5), p(14, 4.5)], 0.5))
        .addPath(thickPolyline([p(11.5, 2), p(14, 4.5), p(11.5, 6.95)], 0.5));
    };
    return [fill(pathGeometry(arrow(false)), ARROWS), fill(pathGeometry(arrow(true)), ARROWS)];
  }
}
