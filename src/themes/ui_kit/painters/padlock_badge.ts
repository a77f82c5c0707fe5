import { BoxScale } from './box_scale';
import { fill, pathGeometry, rrectGeometry, type Argb, type Layer, type Size } from './layer';
import { Path } from './path';

const BADGE: Argb = 0xff1a1a26;
const PADLOCK: Argb = 0xffe0e0e0;
const EIGHTH = Math.PI / 4;

/** A circular arc as cubics of 45° each, joined to the current point. */
function arc45(p: Path, cx: number, cy: number, r: number, a0: number, sweep: number): Path {
  const steps = Math.round(Math.abs(sweep) / EIGHTH);
  const step = sweep / steps;
  for (let i = 0; i < steps; i++) p.arc(cx, cy, r, r, a0 + i * step, step);
  return p;
}

/**
 * The padlock on the 44-unit artboard: keyhole and outer outline counter-clockwise (filled), shackle
 * and body openings clockwise (holes), so it reads as lines 1 unit thick around a solid keyhole.
 */
export function padlockPath(): Path {
  const p = new Path().moveTo(34.5, 36).lineTo(34.5, 37.5);
  arc45(p, 35, 37.5, 0.5, Math.PI, -Math.PI).lineTo(35.5, 36);
  arc45(p, 35, 36, 0.5, 0, -Math.PI).close();

  p.moveTo(37.5, 33.5).lineTo(37.5, 32.5);
  arc45(p, 35, 32.5, 2.5, 0, -Math.PI).lineTo(32.5, 33.5);
  arc45(p, 32.5, 35, 1.5, -Math.PI / 2, -Math.PI / 2).lineTo(31, 38.5);
  arc45(p, 32.5, 38.5, 1.5, Math.PI, -Math.PI / 2).lineTo(37.5, 40);
  arc45(p, 37.5, 38.5, 1.5, Math.PI / 2, -Math.PI / 2).lineTo(39, 35);
  arc45(p, 37.5, 35, 1.5, 0, -Math.PI / 2).close();

  p.moveTo(33.5, 32.5);
  arc45(p, 35, 32.5, 1.5, Math.PI, Math.PI).lineTo(36.5, 33.5).lineTo(33.5, 33.5).close();

  p.moveTo(32.5, 34.5).lineTo(37.5, 34.5);
  arc45(p, 37.5, 35, 0.5, -Math.PI / 2, Math.PI / 2).lineTo(38, 38.5);
  arc45(p, 37.5, 38.5, 0.5, 0, Math.PI / 2).lineTo(32.5, 39);
  arc45(p, 32.5, 38.5, 0.5, Math.PI / 2, Math.PI / 2).lineTo(32, 35);
  arc45(p, 32.5, 35, 0.5, Math.PI, Math.PI / 2).close();
  return p;
}

/** The lock badge of the locked call controls: a dark disc flush with the bottom-right corner and its padlock. */
export function padlockBadgeLayers(size: Size): Layer[] {
  const s = new BoxScale(size, 44);
  return [
    fill(rrectGeometry(s.x(26), s.y(26), s.x(44), s.y(44), s.len(9)), BADGE),
    fill(pathGeometry(s.path(padlockPath())), PADLOCK),
  ];
}
