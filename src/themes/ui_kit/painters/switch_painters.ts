import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import {
  circleGeometry,
  fill,
  pathGeometry,
  rrectGeometry,
  shadow,
  stroke,
  type Argb,
  type Layer,
  type Size,
} from './layer';
import { Path } from './path';

/** The labelled switch's knob with its glow, on a dark capsule track (artboard 81 × 28). */
export class NeonSwitchButtonPainter extends IconPainter {
  constructor(readonly isOn: boolean) {
    super();
  }

  layers(size: Size): Layer[] {
    const { width: w, height: h } = size;
    const track = rrectGeometry(
      0.1234568 * w,
      0.1785714 * h,
      (0.1234568 + 0.8641975) * w,
      (0.1785714 + 0.6428571) * h,
      0.2222222 * w,
    );
    const r = 0.1728395 * w;
    const cx = (this.isOn ? 0.77777775 : 0.345679) * w;
    const knobColor: Argb = this.isOn ? 0xff61ff53 : 0xff6fd4ff;
    const knob = new Path().addOval(cx, 0.5 * h, 2 * r, 2 * r);
    // the glow's shape is scaled about the canvas corner, so its centre lands at 1.4 × the shifted knob centre
    const glow = knob.shifted((this.isOn ? -0.22 : -0.1) * w, -0.35 * h).transformed(1.4);
    return [
      stroke(track, 0xff3a3a48, 0.02469136 * w),
      fill(track, 0xff1a1a26),
      shadow(pathGeometry(glow), this.isOn ? 0xe661ff53 : 0xe66fd4ff, 10),
      fill(pathGeometry(knob), knobColor),
    ];
  }
}

/** A flat capsule switch whose knob sits right in `onKnobColor` when on, left in `offKnobColor` when off. */
export class SimpleSwitcherPainter extends IconPainter {
  constructor(
    readonly isOn: boolean,
    readonly trackColor: Argb = 0xff3a3a48,
    readonly onKnobColor: Argb = 0xff7c4dff,
    readonly offKnobColor: Argb = 0xff93939c,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    const { width: w, height: h } = size;
    return [
      fill(rrectGeometry(0, 0, w, h, 0.2592593 * w), this.trackColor),
      fill(
        circleGeometry((this.isOn ? 0.7407407 : 0.2592593) * w, 0.5 * h, 0.2222222 * w),
        this.isOn ? this.onKnobColor : this.offKnobColor,
      ),
    ];
  }
}

/** A grey ring, with a light-blue dot inside when selected (artboard 36 × 36). */
export class RadialBtnPainter extends IconPainter {
  constructor(readonly isSelected: boolean) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const layers: Layer[] = [];
    if (this.isSelected) {
      const dot = rrectGeometry(
        s.x(0.2499862),
        s.y(0.2500271),
        s.x(0.2499862 + 0.4861125),
        s.y(0.2500271 + 0.4861125),
        s.len(0.2430554),
      );
      layers.push(stroke(dot, 0xff676786, s.len(0.05555542)), fill(dot, 0xff6fd4ff));
    }
    layers.push(stroke(circleGeometry(s.x(0.5), s.y(0.5), s.len(0.4722208)), 0xff676786, s.len(0.05555542)));
    return layers;
  }
}
