import type { Page, TestInfo } from '@playwright/test';
import { inflateSync } from 'node:zlib';
import {
  FRAME_PADDING,
  gallerySizes,
  type IconGalleryEntry,
} from '../src/pages/dev/icon_gallery/icon_gallery_entries';
import { colourProbes } from '../src/pages/dev/icon_gallery/icon_probes';

/** Reads an 8-bit RGB or RGBA PNG, the kind the browser's screenshots are. */
export function decodePng(png: Buffer): {
  width: number;
  height: number;
  rgb: (x: number, y: number) => number;
} {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (!channels) throw new Error(`PNG colour type ${body[9]}`);
    } else if (type === 'IDAT') data.push(body);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const px = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const a = i >= channels ? px[y * stride + i - channels] : 0;
      const b = y > 0 ? px[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? px[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const v = [x, x + a, x + b, x + ((a + b) >> 1), x + paeth][filter];
      px[y * stride + i] = v & 0xff;
    }
  }
  return {
    width,
    height,
    rgb: (x, y) => {
      const o = y * stride + x * channels;
      return (px[o] << 16) | (px[o + 1] << 8) | px[o + 2];
    },
  };
}

export const hex = (c: number) => (c & 0xffffff).toString(16).padStart(6, '0');
export const differs = (a: number, b: number, tolerance: number) =>
  [16, 8, 0].some((s) => Math.abs(((a >> s) & 0xff) - ((b >> s) & 0xff)) > tolerance);

/**
 * Screenshots every entry of the gallery at its sizes (both gallery sizes unless told) and compares the probe pixels that its
 * layers fix with what the browser drew; returns one line per wrong pixel or missing probe.
 */
export async function probeGalleryEntries(
  page: Page,
  entries: readonly IconGalleryEntry[],
  testInfo: TestInfo,
  dpr: number,
  probesPerSize = 5,
  sizesOf: (e: IconGalleryEntry) => { label: string; width: number; height: number }[] = gallerySizes,
): Promise<string[]> {
  const failures: string[] = [];
  for (const entry of entries) {
    const sizes = sizesOf(entry);
    for (const size of sizes) {
      const frame = page.getByTestId(`icon-${entry.name}-${size.label}`);
      const shot = await frame.screenshot({
        path: testInfo.outputPath(`${entry.name}-${size.label}-x${dpr}.png`),
      });
      const image = decodePng(shot);
      // a pixel is exact only away from anti-aliased edges, whose reach shrinks as the ratio grows
      const margin = 0.5 + 1 / dpr;
      const probes = colourProbes(entry.painter.layers(size), size, entry.background, margin, 56).slice(
        0,
        probesPerSize,
      );
      // at the host size many strokes are thinner than two such margins; the largest size has room
      if (
        size === sizes[sizes.length - 1] &&
        !entry.thinLinesOnly &&
        !probes.some((p) => (p.color & 0xffffff) !== (entry.background & 0xffffff))
      )
        failures.push(`${entry.name} ${size.label}: no probe of the icon's own colour`);
      for (const p of probes) {
        const x = Math.min(image.width - 1, Math.floor((FRAME_PADDING + p.x) * dpr));
        const y = Math.min(image.height - 1, Math.floor((FRAME_PADDING + p.y) * dpr));
        const got = image.rgb(x, y);
        if (differs(got, p.color, p.tolerance))
          failures.push(
            `${entry.name} ${size.label} (${p.x.toFixed(1)}, ${p.y.toFixed(1)}): #${hex(got)}, expected #${hex(p.color)}`,
          );
      }
    }
  }
  return failures;
}
