import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, stroke, type Argb, type Layer, type Size } from './layer';
import { lineIntersection, roundCorner, roundedPolygon } from './outline_builders';
import { Path, type Point } from './path';
import { roundedRectPath } from './geometry_path';

const LIGHT: Argb = 0xfffafafc;
const ID_GREY: Argb = 0xff3f3f4e;
const deg = (d: number) => (d * Math.PI) / 180;

/** A point at radius r and screen angle a (degrees, clockwise from the right) about the box's middle. */
const polar = (r: number, a: number): Point => ({
  x: 0.5 + r * Math.cos(deg(a)),
  y: 0.5 + r * Math.sin(deg(a)),
});

/** A cog wheel: eighteen teeth, a rim, three spokes and a hub with a hole; the colour given is not drawn. */
export class SettingsIconPainter extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    const [root, flank, tip] = [0.435, 0.48, 0.5];
    const rootHalf = 6.25; // 0.095 wide at the root
    const flankHalf = (Math.asin(0.0325 / flank) * 180) / Math.PI; // 0.065 wide where the tip begins
    const wheel = new Path();
    for (let k = 0; k < 18; k++) {
      const a = 20 * k;
      const r0 = polar(root, a - rootHalf);
      if (k === 0) wheel.moveTo(r0.x, r0.y);
      const f0 = polar(flank, a - flankHalf);
      const f1 = polar(flank, a + flankHalf);
      const top = polar(tip, a);
      wheel.lineTo(f0.x, f0.y);
      // the tip: the flank runs on until it meets the tangent at the tip's top
      const side = { x: Math.cos(deg(a + 90)), y: Math.sin(deg(a + 90)) };
      const t0 = lineIntersection(r0, f0, top, { x: top.x + side.x, y: top.y + side.y });
      const r1 = polar(root, a + rootHalf);
      const t1 = lineIntersection(r1, f1, top, { x: top.x + side.x, y: top.y + side.y });
      roundCorner(wheel, f0, t0, top);
      roundCorner(wheel, top, t1, f1);
      wheel.lineTo(r1.x, r1.y);
      wheel.arc(0.5, 0.5, root, root, deg(a + rootHalf), deg(20 - 2 * rootHalf));
    }
    wheel.close();
    // three windows between the hub and the rim, parted by spokes at 0°, 120° and 240° as seen
    const [hub, rim, halfSpoke] = [0.13, 0.335, 0.0435];
    const spokes = [0, -240, -120]; // screen angles, clockwise order
    for (let i = 0; i < 3; i++) {
      const a0 = spokes[i];
      const a1 = spokes[i] + 120;
      const outerCut = (Math.asin(halfSpoke / rim) * 180) / Math.PI;
      const innerCut = (Math.asin(halfSpoke / hub) * 180) / Math.PI;
      const window = new Path();
      const start = polar(rim, a0 + outerCut);
      window.moveTo(start.x, start.y);
      window.arc(0.5, 0.5, rim, rim, deg(a0 + outerCut), deg(120 - 2 * outerCut));
      const inner = polar(hub, a1 - innerCut);
      window.lineTo(inner.x, inner.y);
      window.arc(0.5, 0.5, hub, hub, deg(a1 - innerCut), -deg(120 - 2 * innerCut));
      window.close();
      wheel.addPath(window.reversed());
    }
    wheel.addCircle(0.5, 0.5, 0.051, false);
    return [fill(pathGeometry(new BoxScale(size).path(wheel)), LIGHT)];
  }
}

/** A pencil at 45°, its blunt point at the lower left, its cap apart at the upper right. */
export class EditIconPainter extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    const tip = { x: 0.138, y: 0.862 };
    const u = { x: Math.SQRT1_2, y: -Math.SQRT1_2 }; // along the pencil, towards the cap
    const v = { x: Math.SQRT1_2, y: Math.SQRT1_2 }; // across it
    const at = (along: number, across: number): Point => ({
      x: tip.x + u.x * along + v.x * across,
      y: tip.y + u.y * along + v.y * across,
    });
    const [half, point, body, gap, cap] = [0.105, 0.125, 0.66, 0.042, 0.17];
    const pencil = roundedPolygon(
      [at(0, 0), at(point, half), at(point + body, half), at(point + body, -half), at(point, -half)],
      [0.02, 0, 0, 0, 0],
    );
    const c0 = point + body + gap;
    const capPath = roundedPolygon(
      [at(c0, half), at(c0 + cap, half), at(c0 + cap, -half), at(c0, -half)],
      [0, 0.042, 0.042, 0],
    );
    return [fill(pathGeometry(new BoxScale(size).path(pencil.addPath(capPath))), LIGHT)];
  }
}

/** A heart outline, stroked 0.0625 of the width with the paint's default butt caps and miter joins. */
export class LikeIconPainter extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const heart = new Path()
      .moveTo(0.5, 0.843)
      .cubicTo(0.4, 0.8, 0.111, 0.58, 0.111, 0.37)
      .cubicTo(0.111, 0.235, 0.2, 0.151, 0.31, 0.151)
      .cubicTo(0.38, 0.151, 0.43, 0.185, 0.465, 0.228)
      .lineTo(0.5, 0.263)
      .lineTo(0.535, 0.228)
      .cubicTo(0.57, 0.185, 0.62, 0.151, 0.69, 0.151)
      .cubicTo(0.8, 0.151, 0.889, 0.235, 0.889, 0.37)
      .cubicTo(0.889, 0.58, 0.6, 0.8, 0.5, 0.843)
      .close();
    return [stroke(pathGeometry(s.path(heart)), LIGHT, s.len(0.0625))];
  }
}

/** Two sheets, the back one shown only where it stands beyond the front one, in the id text's grey. */
export class CopyIcon extends IconPainter {
  layers(size: Size): Layer[] {
    const [rx, ry] = [0.101, 0.075];
    const r = { x: rx, y: ry };
    const front = roundedRectPath(0.042, 0.213, 0.742, 0.959, {
      topLeft: r,
      topRight: r,
      bottomRight: r,
      bottomLeft: r,
    });
    // the back sheet's L-shaped band; its inner corner shares its centre with the front's corner
    const [l, t, rr, b] = [0.26, 0.042, 0.959, 0.788];
    const [innerX, innerY] = [0.792, 0.176];
    const [cx, cy] = [0.742 - rx, 0.213 + ry];
    const band = new Path()
      .moveTo(l, innerY)
      .lineTo(l, t + ry)
      .arc(l + rx, t + ry, rx, ry, Math.PI, Math.PI / 2)
      .lineTo(rr - rx, t)
      .arc(rr - rx, t + ry, rx, ry, -Math.PI / 2, Math.PI / 2)
      .lineTo(rr, b - ry)
      .arc(rr - rx, b - ry, rx, ry, 0, Math.PI / 2)
      .lineTo(innerX, b)
      .lineTo(innerX, cy)
      .arc(cx, cy, innerX - cx, cy - innerY, 0, -Math.PI / 2)
      .close();
    return [fill(pathGeometry(new BoxScale(size).path(front.addPath(band))), ID_GREY)];
  }
}
