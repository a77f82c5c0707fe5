// Benchmark of the icon painters: builds the layer list of every painter at each box its hosts give
// it and prints the mean time per call, one line per painter class, slowest first. Bounded: each
// box runs for about RUN_MS after a warm-up, or at most MAX_CALLS calls.
import { CALL_AND_BADGE_ICON_ENTRIES } from '../src/pages/dev/icon_gallery/call_and_badge_icon_entries.ts';
import { ICON_GALLERY_ENTRIES } from '../src/pages/dev/icon_gallery/icon_gallery_entries.ts';
import type { IconPainter } from '../src/themes/ui_kit/painters/icon_painter.ts';
import type { Size } from '../src/themes/ui_kit/painters/layer.ts';
import { UltimatePlaceholderPainter } from '../src/themes/ui_kit/painters/no_photo_placeholder_painter.ts';
import { BtnSendMessagePainter } from '../src/themes/ui_kit/painters/report_send_painters.ts';

const WARM_UP_CALLS = 2_000;
const RUN_MS = 150;
const MAX_CALLS = 200_000;
const LIMIT_US = 50;

interface Case {
  painter: IconPainter;
  size: Size;
}

// the gallery holds one host box per look; these hosts give their painter other boxes as well
const MORE_HOST_BOXES: Case[] = [
  ...[78, 32, 36, 60].map((side) => ({
    painter: new UltimatePlaceholderPainter(0xff29293a, 0, 0xff85859c, 0xff85859c),
    size: { width: side, height: side },
  })),
  ...[232].map((side) => ({
    painter: new UltimatePlaceholderPainter(0xff252536, 0xff1a1a26, 0xff85859c, 0xff85859c),
    size: { width: side, height: side },
  })),
  { painter: new BtnSendMessagePainter(0xff3688ff, 0xfff9f9f9), size: { width: 30, height: 30 } },
];

const CASES: Case[] = [
  ...[...ICON_GALLERY_ENTRIES, ...CALL_AND_BADGE_ICON_ENTRIES].map((e) => ({
    painter: e.painter,
    size: { width: e.width, height: e.height },
  })),
  ...MORE_HOST_BOXES,
];

/** Mean microseconds per `layers` call; the result is kept so the calls cannot be optimised away. */
function measure({ painter, size }: Case, sink: { n: number }): number {
  for (let i = 0; i < WARM_UP_CALLS; i++) sink.n += painter.layers(size).length;
  let calls = 0;
  const start = process.hrtime.bigint();
  const until = start + BigInt(RUN_MS * 1e6);
  let now = start;
  while (now < until && calls < MAX_CALLS) {
    for (let i = 0; i < 100; i++) sink.n += painter.layers(size).length;
    calls += 100;
    now = process.hrtime.bigint();
  }
  return Number(now - start) / 1e3 / calls;
}

const sink = { n: 0 };
const byPainter = new Map<string, { sizes: string[]; worst: number; total: number; count: number }>();
for (const c of CASES) {
  const name = c.painter.constructor.name;
  const us = measure(c, sink);
  const row = byPainter.get(name) ?? { sizes: [], worst: 0, total: 0, count: 0 };
  row.sizes.push(`${+c.size.width.toFixed(2)}×${+c.size.height.toFixed(2)}`);
  row.worst = Math.max(row.worst, us);
  row.total += us;
  row.count += 1;
  byPainter.set(name, row);
}

const rows = [...byPainter.entries()].sort((a, b) => b[1].worst - a[1].worst);
const width = Math.max(...rows.map(([n]) => n.length));
console.log(`${'painter'.padEnd(width)}  worst µs  mean µs  host boxes`);
for (const [name, r] of rows)
  console.log(
    `${name.padEnd(width)}  ${r.worst.toFixed(2).padStart(8)}  ${(r.total / r.count).toFixed(2).padStart(7)}  ${[...new Set(r.sizes)].join(', ')}`,
  );
const [slowest, s] = rows[0];
console.log(
  `\n${rows.length} painters, ${CASES.length} boxes; slowest ${slowest} at ${s.worst.toFixed(2)} µs per call ` +
    `(${s.worst < LIMIT_US ? 'under' : 'OVER'} the ${LIMIT_US} µs budget); ${sink.n} layers built`,
);
