import { useId, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import type { IconPainter } from './icon_painter';
import type { Layer } from './layer';
import { renderLayers } from './svg_renderer';

// One media query serves every picture on the page: a scrolled grid's row brings several at once,
// and a query of each one's own was made and dropped with every row.
const ratioListeners = new Set<() => void>();
let ratioQuery: MediaQueryList | undefined;

function onRatioChange(): void {
  watchRatio();
  for (const listener of [...ratioListeners]) listener();
}

/** A query on the current ratio fires once the ratio changes (zoom, another screen); it is made anew each time. */
function watchRatio(): void {
  ratioQuery?.removeEventListener('change', onRatioChange);
  ratioQuery = ratioListeners.size
    ? window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`)
    : undefined;
  ratioQuery?.addEventListener('change', onRatioChange);
}

function subscribeToPixelRatio(onChange: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  ratioListeners.add(onChange);
  if (ratioListeners.size === 1) watchRatio();
  return () => {
    ratioListeners.delete(onChange);
    if (ratioListeners.size === 0) watchRatio();
  };
}

// A painter's fields never change (see IconPainter), so one box's layers serve every view showing
// that painter: a screen of cards or rows builds each icon's geometry once instead of once a card.
const layersCache = new WeakMap<IconPainter, Map<string, Layer[]>>();

/** The painter's layers for the box, built at the first ask for that painter and box. */
export function cachedLayers(painter: IconPainter, width: number, height: number): Layer[] {
  let bySize = layersCache.get(painter);
  if (!bySize) layersCache.set(painter, (bySize = new Map()));
  const key = `${width}x${height}`;
  let layers = bySize.get(key);
  if (!layers) bySize.set(key, (layers = painter.layers({ width, height })));
  return layers;
}

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** The device pixels per CSS pixel, following a change of zoom or screen. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribeToPixelRatio, pixelRatio, () => 1);
}

export interface CustomPaintProps {
  painter: IconPainter;
  /** The box in logical (CSS) pixels. */
  width: number;
  height: number;
  /** An accessible name; without one the picture is decoration and hidden from assistive technology. */
  label?: string;
  style?: CSSProperties;
}

/**
 * Shows a painter's drawing in a box, as vector graphics that stay crisp at any pixel density.
 * The drawing follows the painter and box it is given now: a new painter with another colour is
 * drawn at once. Nothing is clipped to the box.
 */
export function CustomPaint({ painter, width, height, label, style }: CustomPaintProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const dpr = useDevicePixelRatio();
  const children = useMemo(
    () => renderLayers(cachedLayers(painter, width, height), { idPrefix: `cp${id}`, devicePixelRatio: dpr }),
    [painter, width, height, id, dpr],
  );
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      style={{ display: 'block', overflow: 'visible', ...style }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {children}
    </svg>
  );
}
