/*
 * Prints, for the painter classes of the ui kit, the bounds and areas of each layer they produce
 * at 24×24, for inspection by eye. The modules are merged into one table, filtered by export name,
 * and each class is constructed and asked for its layers.
 */
import * as R from './src/themes/ui_kit/painters/report_reason_painters';
import * as C from './src/themes/ui_kit/painters/chat_painters';
import * as K from './src/themes/ui_kit/painters/call_cost_painters';
import * as F from './src/themes/ui_kit/painters/feature_painters';
import * as P from './src/themes/ui_kit/painters/photo_painters';
import * as A from './src/themes/ui_kit/painters/profile_action_painters';
import * as V from './src/themes/ui_kit/painters/video_state_painters';
import * as D from './src/themes/ui_kit/painters/discount_badge_painter';
import { subpathAreas, outlineBounds } from './src/themes/ui_kit/painters/path_metrics';
const mods = { ...R, ...C, ...K, ...F, ...P, ...A, ...V, ...D } as Record<string, any>;
for (const [name, Cls] of Object.entries(mods)) {
  if (typeof Cls !== 'function' || !/Icon|Painter/.test(name)) continue;
  // The same two colours are passed to every class; one whose constructor throws on them is
  // skipped.
  let p; try { p = new Cls(0xff123456, 0xff654321); } catch { continue; }
  if (!p.layers) continue;
  const side = 24;
  const ls = p.layers({ width: side, height: side });
  const out = ls.map((l: any) => {
    const b = outlineBounds(l.geometry); const f = (v: number) => (v).toFixed(2);
    // Paths list one area per subpath; other geometries have just their kind printed.
    const areas = l.geometry.kind === 'path' ? subpathAreas(l.geometry.path).map((a: number) => a.toFixed(1)).join(',') : l.geometry.kind;
    return `[${f(b.left)} ${f(b.top)} ${f(b.right)} ${f(b.bottom)}] {${areas}}`;
  });
  console.log(name, ls.length, '\n   ' + out.join('\n   '));
}
