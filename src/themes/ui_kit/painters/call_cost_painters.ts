import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, type Argb, type Layer, type Size } from './layer';
import { oriented, thickPolyline } from './outline_builders';
import { builtOnce } from './built_once';
import { Path } from './path';
import { roundedRectPath, stadiumPath } from './geometry_path';

const LIGHT: Argb = 0xfffafafc;
const r = (v: number) => ({ x: v, y: v });
const square = { x: 0, y: 0 };

/** The phone's body with its three openings, and the pulse line, on the grid. */
const phoneParts = builtOnce(() => {
  const body = roundedRectPath(3.75, 0, 20.25, 24, {
    topLeft: r(2.5),
    topRight: r(2.5),
    bottomRight: r(2.5),
    bottomLeft: r(2.5),
  })
    .addPath(
      roundedRectPath(4.8, 1, 19.2, 3, {
        topLeft: r(1.5),
        topRight: r(1.5),
        bottomRight: square,
        bottomLeft: square,
      }).reversed(),
    )
    .addPath(
      roundedRectPath(4.8, 4, 19.2, 20, {
        topLeft: square,
        topRight: square,
        bottomRight: square,
        bottomLeft: square,
      }).reversed(),
    )
    .addPath(
      roundedRectPath(4.8, 21, 19.2, 23, {
        topLeft: square,
        topRight: square,
        bottomRight: r(1.5),
        bottomLeft: r(1.5),
      }).reversed(),
    );
  const pulse = thickPolyline(
    [
      [5.8, 12],
      [6.85, 12],
      [8.4, 9],
      [9.4, 15.5],
      [10.95, 11.5],
      [12, 11.5],
      [13.55, 7.5],
      [15.1, 14.5],
      [16.1, 11.5],
      [17.65, 11.5],
    ].map(([x, y]) => ({ x, y })),
    0.5,
  );
  return [body, pulse];
});

/** A smartphone in outline with a pulse line across its screen: the price of a connection. */
export class CostConnectIconPainter extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size, 24);
    const [body, pulse] = phoneParts();
    const draw = (p: Path) => fill(pathGeometry(s.path(p)), LIGHT);
    return [
      draw(body),
      draw(stadiumPath(10.95, 1.5, 13.05, 2.5)),
      draw(stadiumPath(10.45, 21.5, 13.55, 22.5)),
      draw(pulse),
    ];
  }
}

/** The rim, the dots and the hands of the minute clock on the grid. */
const clockFace = builtOnce(() => {
  const [c, mid, h] = [12, 9.25, 0.775];
  const clock = (deg: number) => ((deg - 90) * Math.PI) / 180; // clockwise from twelve, on screen
  const at = (deg: number) => ({ x: c + mid * Math.cos(clock(deg)), y: c + mid * Math.sin(clock(deg)) });
  const [from, to] = [clock(0), clock(127.5 - 360)];
  const e = at(127.5);
  const st = at(0);
  // from the top anticlockwise along the outer edge to the lower right, back along the inner edge
  const rim = new Path()
    .moveTo(c + (mid + h) * Math.cos(from), c + (mid + h) * Math.sin(from))
    .arc(c, c, mid + h, mid + h, from, to - from)
    .arc(e.x, e.y, h, h, to, -Math.PI)
    .arc(c, c, mid - h, mid - h, to, from - to)
    .arc(st.x, st.y, h, h, from + Math.PI, -Math.PI)
    .close()
    .reversed();
  for (let k = 1; k <= 6; k++) {
    const d = at(18.2 * k);
    rim.addCircle(d.x, d.y, h, false);
  }
  const hands = oriented(
    thickPolyline(
      [
        { x: 12, y: 6.15 },
        { x: 12, y: 12 },
        { x: 16.1, y: 13.45 },
      ],
      h,
    ),
    false,
  );
  return rim.addPath(hands);
});

/** A clock: a thick rim over the left and lower part of the dial, six dots over the rest, two hands. */
export class CostTimeIconPainter extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    return [fill(pathGeometry(new BoxScale(size, 24).path(clockFace())), LIGHT)];
  }
}
