import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { circleGeometry, fill, pathGeometry, type Argb, type Layer, type Size } from './layer';
import { Path } from './path';

/** The heart of both faces, symmetric about the vertical centre line. */
function heart(): Path {
  return new Path()
    .moveTo(0.4999926, 0.7437)
    .lineTo(0.488463, 0.7361019)
    .cubicTo(0.4787667, 0.729713, 0.251113, 0.5781278, 0.251113, 0.4414333)
    .cubicTo(0.251113, 0.3441981, 0.3196815, 0.2933296, 0.387413, 0.2933296)
    .cubicTo(0.4307111, 0.2933296, 0.4712667, 0.3136907, 0.4999815, 0.3488759)
    .cubicTo(0.5285981, 0.3137537, 0.5692167, 0.2933296, 0.6125907, 0.2933296)
    .cubicTo(0.6803204, 0.2933296, 0.7488907, 0.3442037, 0.7488907, 0.4414333)
    .cubicTo(0.7488907, 0.5781278, 0.5212278, 0.7297185, 0.5115407, 0.7361111)
    .lineTo(0.4999926, 0.7437)
    .close();
}

function likeLayers(size: Size, discColor: Argb): Layer[] {
  const { width: w, height: h } = size;
  return [
    fill(circleGeometry(0.5 * w, 0.5 * h, 0.5 * w), discColor),
    fill(pathGeometry(new BoxScale(size).path(heart())), 0xfffafafc),
  ];
}

/** The follow button while the partner is followed: the heart on red. */
export class LikeSelectedIconPainter extends IconPainter {
  layers(size: Size): Layer[] {
    return likeLayers(size, 0xffe94b4a);
  }
}

/** The follow button while the partner is not followed: the heart on dark grey. */
export class LikeUnselectedIconPainter extends IconPainter {
  layers(size: Size): Layer[] {
    return likeLayers(size, 0xff414141);
  }
}
