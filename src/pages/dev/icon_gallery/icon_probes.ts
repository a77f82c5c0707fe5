import type { Argb, DrawLayer, Layer, Size } from '../../../themes/ui_kit/painters/layer';
import { distanceToOutline, outlineBounds, windingAt } from '../../../themes/ui_kit/painters/path_metrics';

export interface ColourProbe {
  /** In logical pixels from the box's top-left corner. */
  x: number;
  y: number;
  /** The colour expected on screen, opaque. */
  color: Argb;
  /** Allowed difference per channel: 0 where an opaque layer or the background shows alone, a little for blends. */
  tolerance: number;
}

type Cover = 'in' | 'out' | 'unknown';

/** Whether the point lies clearly inside or outside the layer's paint, `margin` pixels away from every edge. */
function coverage(layer: Layer, p: { x: number; y: number }, margin: number): Cover {
  if (layer.kind === 'shadow') {
    const b = outlineBounds(layer.geometry);
    const reach = 3 * layer.elevation + margin;
    const near =
      p.x > b.left - reach && p.x < b.right + reach && p.y > b.top - reach && p.y < b.bottom + 2 * reach;
    return near ? 'unknown' : 'out';
  }
  const { paint } = layer;
  const d = distanceToOutline(layer.geometry, p, paint.style === 'fill');
  if (paint.style === 'fill') {
    if (d < margin) return 'unknown';
    return windingAt(layer.geometry, p) !== 0 ? 'in' : 'out';
  }
  const half = paint.strokeWidth === 0 ? 0.5 : paint.strokeWidth / 2;
  if (Math.abs(d - half) < margin || paint.strokeWidth === 0) return d > half + margin ? 'out' : 'unknown';
  return d < half ? 'in' : 'out';
}

const channel = (c: Argb, shift: number) => (c >>> shift) & 0xff;

/** The colour of a layer's paint at a point: its own, or its gradient's there (constant beyond the ends). */
function paintColourAt(layer: DrawLayer, p: { x: number; y: number }): Argb {
  const g = layer.paint.gradient;
  if (!g) return layer.paint.color;
  const [dx, dy] = [g.x2 - g.x1, g.y2 - g.y1];
  const t = Math.min(1, Math.max(0, ((p.x - g.x1) * dx + (p.y - g.y1) * dy) / (dx * dx + dy * dy || 1)));
  const [a, b] = [g.stops[0], g.stops[g.stops.length - 1]];
  const u = (t - a.offset) / (b.offset - a.offset || 1);
  const mix = (s: number) =>
    Math.round(channel(a.color, s) + (channel(b.color, s) - channel(a.color, s)) * u);
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Source-over of a colour on an opaque one, per 8-bit channel. */
function over(top: Argb, below: Argb): Argb {
  const a = channel(top, 24) / 255;
  const mix = (s: number) => Math.round(channel(top, s) * a + channel(below, s) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * Points of the box whose colour on screen follows from the layers alone: away from every edge,
 * anti-aliasing and shadow, with the colour they must show over `background`. The ones with the
 * most room come first, one per distinct colour.
 */
export function colourProbes(
  layers: Layer[],
  size: Size,
  background: Argb,
  margin = 1.5,
  grid = 28,
): ColourProbe[] {
  const found = new Map<string, ColourProbe & { room: number }>();
  for (let i = 0; i < grid; i++) {
    for (let j = 0; j < grid; j++) {
      const p = { x: ((i + 0.5) / grid) * size.width, y: ((j + 0.5) / grid) * size.height };
      let colour = background;
      let translucent = false;
      let clear = true;
      let room = Math.min(p.x, p.y, size.width - p.x, size.height - p.y);
      for (const layer of layers) {
        if (layer.kind === 'draw')
          room = Math.min(room, distanceToOutline(layer.geometry, p, layer.paint.style === 'fill'));
        const c = coverage(layer, p, margin);
        if (c === 'unknown') {
          clear = false;
          break;
        }
        if (c === 'in' && layer.kind === 'draw') {
          const paint = paintColourAt(layer, p);
          const a = channel(paint, 24);
          if (a === 0) continue;
          // an opaque layer hides whatever blending lay below it
          translucent = a < 255 || layer.paint.gradient !== undefined;
          colour = a === 255 ? paint : over(paint, colour);
        }
      }
      if (!clear || room < margin) continue;
      const key = colour.toString(16);
      const best = found.get(key);
      if (!best || room > best.room)
        found.set(key, { ...p, color: colour, tolerance: translucent ? 3 : 0, room });
    }
  }
  return [...found.values()]
    .sort((a, b) => b.room - a.room)
    .map(({ x, y, color, tolerance }) => ({ x, y, color, tolerance }));
}
