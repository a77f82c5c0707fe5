import { BoxScale } from './box_scale';
import { builtOnce } from './built_once';
import { IconPainter } from './icon_painter';
import { circleGeometry, fill, pathGeometry, stroke, type Argb, type Layer, type Size } from './layer';
import { arcPoints, insetHole, roundedPolygon, thickPolyline } from './outline_builders';
import { Path } from './path';
import { stadiumPath } from './geometry_path';

const LIGHT: Argb = 0xfffafafc;
/** Where the pin's sides meet its round tip, as an angle about the tip's centre. */
const PIN_TIP = 0.6878;

/** A camera in outline: a body with a raised viewfinder housing and a lens ring. */
const cameraArt = builtOnce(() => {
  const body = roundedPolygon(
    [
      { x: 0.083, y: 0.31 },
      { x: 0.215, y: 0.31 },
      { x: 0.31, y: 0.167 },
      { x: 0.69, y: 0.167 },
      { x: 0.785, y: 0.31 },
      { x: 0.917, y: 0.31 },
      { x: 0.917, y: 0.834 },
      { x: 0.083, y: 0.834 },
    ],
    // the top corners' arcs and the shoulders' share the short sides beside the housing
    [0.1, 0.03, 0.086, 0.086, 0.03, 0.1, 0.108, 0.108],
    undefined,
    false,
  );
  // thinner under the housing and along the top than at the sides
  const frame = new Path()
    .addPath(body)
    .addPath(insetHole(body, (m) => (m.y < 0.32 ? 0.037 : m.y > 0.8 ? 0.039 : 0.0395)));
  const lens = new Path().addCircle(0.5, 0.542, 0.1667).addCircle(0.5, 0.542, 0.1667 - 0.029, false);
  return { frame, lens };
});

export class CameraPermissionIconPainter extends IconPainter {
  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const { frame, lens } = cameraArt();
    return [fill(pathGeometry(s.path(frame)), LIGHT), fill(pathGeometry(s.path(lens)), LIGHT)];
  }
}

/** A map pin in outline with a ring in its head; the ring stays circular in any box. */
const pinArt = builtOnce(() => {
  const pin = new Path()
    .moveTo(0.833, 0.4125)
    .cubicTo(0.833, 0.62, 0.6175, 0.8004, 0.5355, 0.9002)
    // the tip is rounder than the line is thick, so the inner edge keeps a round point too
    .arc(0.5, 0.871, 0.046, 0.046, PIN_TIP, Math.PI - 2 * PIN_TIP)
    .cubicTo(0.3825, 0.8004, 0.167, 0.62, 0.167, 0.4125)
    .arc(0.5, 0.4125, 0.333, 0.3285, Math.PI, Math.PI)
    .close();
  return new Path().addPath(pin).addPath(insetHole(pin, 0.044));
});

export class LocationPermissionIconPainter extends IconPainter {
  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const outline = pinArt();
    return [
      fill(pathGeometry(s.path(outline)), LIGHT),
      stroke(circleGeometry(s.x(0.5), s.y(0.4), s.len(0.125)), LIGHT, s.len(0.05)),
    ];
  }
}

/** A studio microphone: a capsule in a U-shaped holder on a stem with a base. */
export class MicrophonePermissionIconPainter extends IconPainter {
  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const capsule = stadiumPath(0.35, 0.083, 0.65, 0.653).addPath(
      stadiumPath(0.39, 0.124, 0.61, 0.612).reversed(),
    );
    // holder, stem and base are one contour, so nothing in them overlaps
    const [cx, cy] = [0.5, 0.541];
    const stemRight = Math.acos((0.52 - cx) / 0.25);
    const stemLeft = Math.acos((0.48 - cx) / 0.25);
    const holder = new Path()
      .moveTo(0.25, cy)
      .arc(0.27, cy, 0.02, 0.02, Math.PI, Math.PI)
      .arc(cx, cy, 0.21, 0.183, Math.PI, -Math.PI)
      .arc(0.73, cy, 0.02, 0.02, Math.PI, Math.PI)
      .arc(cx, cy, 0.25, 0.223, 0, stemRight)
      .lineTo(0.52, 0.876)
      .lineTo(0.586, 0.876)
      .arc(0.586, 0.896, 0.02, 0.02, -Math.PI / 2, Math.PI)
      .lineTo(0.415, 0.916)
      .arc(0.415, 0.896, 0.02, 0.02, Math.PI / 2, Math.PI)
      .lineTo(0.48, 0.876)
      .lineTo(0.48, cy + 0.223 * Math.sin(stemLeft))
      .arc(cx, cy, 0.25, 0.223, stemLeft, Math.PI - stemLeft)
      .close();
    return [fill(pathGeometry(s.path(capsule)), LIGHT), fill(pathGeometry(s.path(holder)), LIGHT)];
  }
}

/** A bell in outline with a loop on its crown and a clapper below. */
const bellArt = builtOnce(() => {
  const bell = new Path()
    .moveTo(0.252, 0.789)
    .lineTo(0.748, 0.789)
    .cubicTo(0.8, 0.789, 0.833, 0.77, 0.833, 0.735)
    .lineTo(0.833, 0.715)
    .cubicTo(0.833, 0.67, 0.76, 0.63, 0.76, 0.5)
    .cubicTo(0.76, 0.3, 0.66, 0.17, 0.5, 0.16)
    .cubicTo(0.34, 0.17, 0.24, 0.3, 0.24, 0.5)
    .cubicTo(0.24, 0.63, 0.167, 0.67, 0.167, 0.715)
    .lineTo(0.167, 0.735)
    .cubicTo(0.167, 0.77, 0.2, 0.789, 0.252, 0.789)
    .close();
  // the rim is a little thicker than the sides
  const inner = insetHole(bell, (m) => (m.y > 0.78 ? 0.046 : 0.043));
  const outline = new Path()
    .moveTo(0.252, 0.789)
    .lineTo(0.748, 0.789)
    .cubicTo(0.8, 0.789, 0.833, 0.77, 0.833, 0.735)
    .lineTo(0.833, 0.715)
    .cubicTo(0.833, 0.67, 0.76, 0.63, 0.76, 0.5)
    .cubicTo(0.76, 0.3, 0.68, 0.185, 0.582, 0.166)
    .arc(0.4995, 0.1655, 0.0825, 0.0825, 0, -Math.PI)
    .cubicTo(0.32, 0.185, 0.24, 0.3, 0.24, 0.5)
    .cubicTo(0.24, 0.63, 0.167, 0.67, 0.167, 0.715)
    .lineTo(0.167, 0.735)
    .cubicTo(0.167, 0.77, 0.2, 0.789, 0.252, 0.789)
    .close();
  const knobHole = new Path().addOval(0.4995, 0.1445, 0.075, 0.031, true);
  const clapper = thickPolyline(arcPoints(0.5, 0.835, 0.0875, 0.0585, Math.PI, -Math.PI), 0.0235);
  return { bell: outline.addPath(knobHole).addPath(inner), clapper };
});

export class NotificationPermissionIconPainter extends IconPainter {
  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const { bell, clapper } = bellArt();
    return [fill(pathGeometry(s.path(bell)), LIGHT), fill(pathGeometry(s.path(clapper)), LIGHT)];
  }
}
