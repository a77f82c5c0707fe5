import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, type Layer, type Size } from './layer';
import { Path, type Point } from './path';

const TIPS = 40;

/** Tip and valley angles (degrees, clockwise from the right) and radii of the starburst, in fractions of the box. */
function starburst(): Point[] {
  const pts: Point[] = [];
  const tipAngle = (k: number) => {
    // the tips at the top, right and left are pinned to the edges; the others wander a little
    if (k % 10 === 0 && k !== 20 && k !== 30) return -90 + 9 * k;
    if (k === 30) return 180.69;
    return -90 + 9 * k + 0.45 * Math.sin(k * 2.3);
  };
  for (let k = 0; k < TIPS; k++) {
    const a = tipAngle(k);
    const next = k + 1 < TIPS ? tipAngle(k + 1) : tipAngle(0) + 360;
    const rad = (a * Math.PI) / 180;
    // the lower half's tips stand a little inside the circle
    const r = 0.5 - 0.012 * Math.max(0, Math.sin(rad));
    pts.push({ x: 0.5 + r * Math.cos(rad), y: 0.5 + r * Math.sin(rad) });
    const v = (((a + next) / 2) * Math.PI) / 180;
    const depth = 0.4025 + 0.012 * Math.sin(k * 1.7);
    pts.push({ x: 0.5 + depth * Math.cos(v), y: 0.5 + depth * Math.sin(v) });
  }
  return pts;
}

/** The white 40-pointed starburst behind the one-time offer's discount. */
export class DiscountBadgePolyhedronIcon extends IconPainter {
  layers(size: Size): Layer[] {
    const pts = starburst();
    const p = new Path().moveTo(pts[0].x, pts[0].y);
    for (let i = 1; i <= pts.length; i++) p.lineTo(pts[i % pts.length].x, pts[i % pts.length].y);
    p.close();
    return [fill(pathGeometry(new BoxScale(size).path(p)), 0xffffffff)];
  }
}
