import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, rrectGeometry, type Argb, type Layer, type Size } from './layer';
import { roundCorner } from './outline_builders';
import { padlockBadgeLayers } from './padlock_badge';
import { Path } from './path';

const CENTRE = { x: 22, y: 23.2469 };
const RING = 5.2719;
const HALF_BAND = 0.7031;
const TIP = { x: 16.7281, y: 24.7531 };
const ARMS = [15.2219, 18.2344];

/** The camera body with its lens housing, counter-clockwise, on the 44-unit artboard. */
function cameraBody(): Path {
  const [l, r, t, b] = [10, 34, 15.0125, 32.2344];
  const k = 4.4687;
  const p = new Path().moveTo(r - k, t).lineTo(28.2027, t);
  // concave foot, convex shoulder, flat top, and the same mirrored on the way down
  p.cubicTo(27.75, t, 27.4, 14.35, 27.2273, 14.0543)
    .cubicTo(26.75, 13.2, 25.3, 12, 23.9039, 12)
    .lineTo(20.0961, 12)
    .cubicTo(18.7, 12, 17.25, 13.2, 16.7727, 14.0543)
    .cubicTo(16.6, 14.35, 16.25, t, 15.7973, t)
    .lineTo(l + k, t);
  roundCorner(p, { x: l + k, y: t }, { x: l, y: t }, { x: l, y: t + k });
  p.lineTo(l, b - k);
  roundCorner(p, { x: l, y: b - k }, { x: l, y: b }, { x: l + k, y: b });
  p.lineTo(r - k, b);
  roundCorner(p, { x: r - k, y: b }, { x: r, y: b }, { x: r, y: b - k });
  p.lineTo(r, t + k);
  roundCorner(p, { x: r, y: t + k }, { x: r, y: t }, { x: r - k, y: t });
  return p.close();
}

/**
 * The upper arrow, clockwise: the band over the top from its round end at 45° to the ring's leftmost
 * point, ending in a right-angled head pointing down with rounded arm ends and tip.
 */
function upperArrow(): Path {
  const { x: cx, y: cy } = CENTRE;
  const [outer, inner] = [RING + HALF_BAND, RING - HALF_BAND];
  const startCap = { x: cx + RING * Math.SQRT1_2, y: cy - RING * Math.SQRT1_2 };
  const d = HALF_BAND * Math.SQRT1_2;
  const [left, right] = ARMS;
  return new Path()
    .moveTo(cx - outer, cy)
    .arc(cx, cy, outer, outer, Math.PI, (3 * Math.PI) / 4)
    .arc(startCap.x, startCap.y, HALF_BAND, HALF_BAND, -Math.PI / 4, Math.PI)
    .arc(cx, cy, inner, inner, -Math.PI / 4, (-3 * Math.PI) / 4)
    .lineTo(right - d, cy - d)
    .arc(right, cy, HALF_BAND, HALF_BAND, (-3 * Math.PI) / 4, Math.PI)
    .lineTo(TIP.x + d, TIP.y + d)
    .arc(TIP.x, TIP.y, HALF_BAND, HALF_BAND, Math.PI / 4, Math.PI / 4)
    .arc(TIP.x, TIP.y, HALF_BAND, HALF_BAND, Math.PI / 2, Math.PI / 4)
    .lineTo(left - d, cy + d)
    .arc(left, cy, HALF_BAND, HALF_BAND, (3 * Math.PI) / 4, Math.PI)
    .close();
}

/** Camera with the two chasing arrows as holes, in box coordinates. */
function cameraWithArrows(size: Size): Path {
  const upper = upperArrow();
  // the lower arrow is the upper one turned by half a turn about the ring's centre
  const lower = upper.mapped((p) => ({ x: 2 * CENTRE.x - p.x, y: 2 * CENTRE.y - p.y }));
  return new BoxScale(size, 44).path(cameraBody().addPath(upper).addPath(lower));
}

const disc = (size: Size, color: Argb): Layer =>
  fill(rrectGeometry(0, 0, size.width, size.height, 0.5 * size.width), color);

/** The direct call's camera switch: dark while the first camera is in use, red after a switch. */
export class BtnSwitchCameraPainter extends IconPainter {
  constructor(readonly backgroundColor: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    return [disc(size, this.backgroundColor), fill(pathGeometry(cameraWithArrows(size)), 0xffffffff)];
  }
}

/** The camera switch of calls that do not offer it, with a lock badge at the lower right. */
export class BtnSwitchCameraLockedPainter extends IconPainter {
  constructor(readonly backgroundColor: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    return [
      disc(size, this.backgroundColor),
      fill(pathGeometry(cameraWithArrows(size)), 0xffffffff),
      ...padlockBadgeLayers(size),
    ];
  }
}
