import { builtOnce } from './built_once';
import { BoxScale } from './box_scale';
import { levelHandset } from './handset_outline';
import { IconPainter } from './icon_painter';
import { circleGeometry, fill, pathGeometry, withOpacity, type Argb, type Layer, type Size } from './layer';
import { smoothClosed } from './outline_builders';

// Both icons are drawn on a 91 × 90 artboard; the disc sits 1.1 % of the width right of centre.
const W = 91;
const H = 90;

const disc = (size: Size, color: Argb): Layer =>
  fill(circleGeometry((45.9985 / W) * size.width, 0.5 * size.height, (45 / W) * size.width), color);

const n = (x: number, y: number, line = false) => ({ x, y, line });
const acceptHandset = builtOnce(() =>
  smoothClosed(
    [
      n(38.266, 52.429),
      n(46.3, 58.45),
      n(55.141, 61.75),
      n(60.35, 60.15),
      n(62.713, 55.589),
      n(61.445, 53.089, true),
      n(55.963, 49.196),
      n(53.731, 48.304),
      n(51.338, 49.589, true),
      n(50.034, 50.875),
      n(48.606, 50.946),
      n(43.784, 46.911),
      n(39.766, 42.089),
      n(39.838, 40.679, true),
      n(41.106, 39.375),
      n(42.409, 36.964),
      n(41.499, 34.732, true),
      n(37.641, 29.304),
      n(35.034, 28.0),
      n(30.75, 30.0),
      n(28.998, 35.625),
      n(32.45, 45.45),
    ],
    { left: 28.998, top: 28.0, right: 62.713, bottom: 61.75 },
  ),
);

/** Accepts an incoming call: a diagonal handset, earpiece top left, on a green disc. */
export class AcceptIcon extends IconPainter {
  layers(size: Size): Layer[] {
    const handset = acceptHandset();
    return [disc(size, 0xff60ca71), fill(pathGeometry(new BoxScale(size, W, H).path(handset)), 0xffffffff)];
  }
}

/** Declines or cancels a call: the hung-up handset on a red disc; `opacity` dims both colours. */
export class DiscardIcon extends IconPainter {
  constructor(readonly opacity: number) {
    super();
  }

  layers(size: Size): Layer[] {
    const [x0, y0, x1, y1] = [25.11, 34.892, 67.157, 50.827];
    const s = new BoxScale(size, W, H);
    const handset = levelHandset().mapped((p) => ({
      x: s.x(x0 + (x1 - x0) * p.x),
      y: s.y(y0 + (y1 - y0) * p.y),
    }));
    return [
      disc(size, withOpacity(0xffcd4a49, this.opacity)),
      fill(pathGeometry(handset), withOpacity(0xffffffff, this.opacity)),
    ];
  }
}
