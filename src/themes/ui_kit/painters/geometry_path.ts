import { evenRadii, type CornerRadii, type Geometry } from './layer';
import { Path } from './path';

/**
 * Radii that do not fit are scaled down together: when the two radii along a side add up to more
 * than the side, every radius is multiplied by the smallest ratio of side length to radius sum.
 * Equal radii of at least half the shorter side thus give a capsule, and on a square a disc.
 */
export function fitRadii(width: number, height: number, radii: CornerRadii): CornerRadii {
  const w = Math.abs(width);
  const h = Math.abs(height);
  const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = radii;
  let scale = 1;
  const limit = (side: number, sum: number) => {
    if (sum > side && sum > 0) scale = Math.min(scale, side / sum);
  };
  limit(w, tl.x + tr.x);
  limit(w, bl.x + br.x);
  limit(h, tl.y + bl.y);
  limit(h, tr.y + br.y);
  if (scale === 1) return radii;
  const s = (r: { x: number; y: number }) => ({ x: r.x * scale, y: r.y * scale });
  return { topLeft: s(tl), topRight: s(tr), bottomRight: s(br), bottomLeft: s(bl) };
}

/** A rounded rectangle as an explicit clockwise path, starting at the end of the top-left corner. */
export function roundedRectPath(
  left: number,
  top: number,
  right: number,
  bottom: number,
  radii: CornerRadii,
): Path {
  const r = fitRadii(right - left, bottom - top, radii);
  const p = new Path().moveTo(left + r.topLeft.x, top);
  p.lineTo(right - r.topRight.x, top);
  if (r.topRight.x > 0 && r.topRight.y > 0)
    p.arc(right - r.topRight.x, top + r.topRight.y, r.topRight.x, r.topRight.y, -Math.PI / 2, Math.PI / 2);
  p.lineTo(right, bottom - r.bottomRight.y);
  if (r.bottomRight.x > 0 && r.bottomRight.y > 0)
    p.arc(
      right - r.bottomRight.x,
      bottom - r.bottomRight.y,
      r.bottomRight.x,
      r.bottomRight.y,
      0,
      Math.PI / 2,
    );
  p.lineTo(left + r.bottomLeft.x, bottom);
  if (r.bottomLeft.x > 0 && r.bottomLeft.y > 0)
    p.arc(
      left + r.bottomLeft.x,
      bottom - r.bottomLeft.y,
      r.bottomLeft.x,
      r.bottomLeft.y,
      Math.PI / 2,
      Math.PI / 2,
    );
  p.lineTo(left, top + r.topLeft.y);
  if (r.topLeft.x > 0 && r.topLeft.y > 0)
    p.arc(left + r.topLeft.x, top + r.topLeft.y, r.topLeft.x, r.topLeft.y, Math.PI, Math.PI / 2);
  return p.close();
}

/** A rounded rectangle whose ends are half circles: every radius is half the shorter side. */
export function stadiumPath(left: number, top: number, right: number, bottom: number): Path {
  return roundedRectPath(left, top, right, bottom, evenRadii(Math.min(right - left, bottom - top) / 2));
}

/** Every geometry as one path: circles run clockwise from their right point, rectangles clockwise from the top left. */
export function geometryPath(g: Geometry): Path {
  switch (g.kind) {
    case 'path':
      return g.path;
    case 'circle':
      return new Path().addCircle(g.cx, g.cy, g.r);
    case 'rect':
      return new Path().addPolygon([
        { x: g.left, y: g.top },
        { x: g.right, y: g.top },
        { x: g.right, y: g.bottom },
        { x: g.left, y: g.bottom },
      ]);
    case 'rrect':
      return roundedRectPath(g.left, g.top, g.right, g.bottom, g.radii);
  }
}
