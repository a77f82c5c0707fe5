import { builtOnce } from './built_once';
import { smoothClosed } from './outline_builders';
import type { Path } from './path';

/**
 * A telephone handset lying level, both ends turned down, in the unit square: the outline of the
 * hung-up handset, mirror-symmetric about x = 0.5 within x 0–1, y 0–1.
 */
export const levelHandset = builtOnce((): Path => {
  // the outline on its 91 × 90 artboard, within (25.110, 34.892)–(67.157, 50.827)
  const [x0, y0, w, h] = [25.11, 34.892, 67.157 - 25.11, 50.827 - 34.892];
  const n = (x: number, y: number, line = false) => ({ x: (x - x0) / w, y: (y - y0) / h, line });
  return smoothClosed(
    [
      n(46.172, 34.892),
      n(36.4, 35.95),
      n(27.648, 40.175),
      n(25.236, 46.231),
      n(26.3, 49.55),
      n(29.315, 50.64, true),
      n(35.944, 49.528),
      n(38.936, 46.019, true),
      n(38.949, 44.208),
      n(39.909, 43.159),
      n(42.9, 42.73),
      n(46.172, 42.61),
      n(49.45, 42.73),
      n(52.422, 43.172),
      n(53.369, 44.208, true),
      n(53.394, 46.007),
      n(56.399, 49.528, true),
      n(62.965, 50.627),
      n(66.05, 49.55),
      n(67.094, 46.194),
      n(64.607, 40.162),
      n(55.94, 35.95),
    ],
    { left: 0, top: 0, right: 1, bottom: 1 },
  );
});
