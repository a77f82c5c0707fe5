import type { ReactElement } from 'react';
import { geometryPath } from './geometry_path';
import type { Argb, Geometry, Layer, Paint } from './layer';
import type { Path } from './path';

const num = (v: number): string => {
  const s = v.toFixed(4);
  return s.includes('.') ? s.replace(/\.?0+$/, '') || '0' : s;
};

/** SVG path data for a path. */
export function pathData(path: Path): string {
  return path.commands
    .map((c) => {
      switch (c.op) {
        case 'M':
        case 'L':
          return `${c.op}${num(c.x)} ${num(c.y)}`;
        case 'C':
          return `C${num(c.x1)} ${num(c.y1)} ${num(c.x2)} ${num(c.y2)} ${num(c.x)} ${num(c.y)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join('');
}

/** Rounded rectangles go out as explicit paths: SVG's own rx/ry clamp each axis alone, which bends capsules. */
export function geometryData(g: Geometry): string {
  return pathData(geometryPath(g));
}

export function cssColor(c: Argb): { color: string; opacity: number } {
  return { color: '#' + (c & 0xffffff).toString(16).padStart(6, '0'), opacity: ((c >>> 24) & 0xff) / 255 };
}

export interface RenderOptions {
  /** Prefix for the ids of gradients and filters, unique within the document. */
  idPrefix: string;
  /** Device pixels per logical pixel: a hairline is one of them wide. */
  devicePixelRatio: number;
}

/** SVG attributes for a paint; a stroke of width 0 becomes a hairline of one device pixel. */
function paintAttributes(
  paint: Paint,
  gradientId: string | null,
  dpr: number,
): Record<string, string | number> {
  const { color, opacity } = cssColor(paint.color);
  const colour = gradientId ? `url(#${gradientId})` : color;
  if (paint.style === 'fill') {
    return { fill: colour, fillOpacity: gradientId ? 1 : opacity, fillRule: paint.fillRule, stroke: 'none' };
  }
  const hairline = paint.strokeWidth === 0;
  return {
    fill: 'none',
    stroke: colour,
    strokeOpacity: gradientId ? 1 : opacity,
    strokeWidth: hairline ? 1 / dpr : paint.strokeWidth,
    strokeLinecap: paint.cap,
    strokeLinejoin: paint.join,
    strokeMiterlimit: paint.miterLimit,
    ...(hairline ? { vectorEffect: 'non-scaling-stroke' } : {}),
  };
}

/** The layers as SVG elements, in drawing order (a later one covers an earlier one). */
export function renderLayers(layers: readonly Layer[], options: RenderOptions): ReactElement[] {
  return layers.map((layer, i) => {
    const d = geometryData(layer.geometry);
    const id = `${options.idPrefix}-${i}`;
    if (layer.kind === 'shadow') {
      const { color, opacity } = cssColor(layer.color);
      const e = layer.elevation;
      // ambient light all round, key light from above: the shadow falls about the elevation lower
      return (
        <g key={i}>
          <defs>
            <filter id={`${id}-a`} x="-200%" y="-200%" width="500%" height="500%">
              <feGaussianBlur stdDeviation={e / 2} />
            </filter>
            <filter id={`${id}-k`} x="-200%" y="-200%" width="500%" height="500%">
              <feOffset dy={e} />
              <feGaussianBlur stdDeviation={e / 3} />
            </filter>
          </defs>
          <path d={d} fill={color} fillOpacity={opacity * 0.3} filter={`url(#${id}-a)`} />
          <path d={d} fill={color} fillOpacity={opacity * 0.6} filter={`url(#${id}-k)`} />
        </g>
      );
    }
    const g = layer.paint.gradient;
    const attrs = paintAttributes(layer.paint, g ? id : null, options.devicePixelRatio);
    return (
      <g key={i}>
        {g && (
          <defs>
            <linearGradient
              id={id}
              gradientUnits="userSpaceOnUse"
              x1={g.x1}
              y1={g.y1}
              x2={g.x2}
              y2={g.y2}
              spreadMethod="pad"
            >
              {g.stops.map((s, j) => {
                const c = cssColor(s.color);
                return <stop key={j} offset={s.offset} stopColor={c.color} stopOpacity={c.opacity} />;
              })}
            </linearGradient>
          </defs>
        )}
        <path d={d} {...attrs} />
      </g>
    );
  });
}
