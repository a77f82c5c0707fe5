import type { RoulettePageDeps } from '../controllers/roulette/roulette_search_deps';
import type { Navigator } from '../framework/navigator';
import type { AppEvent } from '../services/app_events';

/**
 * What every roulette page takes of the app, writing into `log` what the page did with it: each
 * event as `event <name>` (with `describe` saying what follows the name), the wake lock turned
 * on and off, and a signed-in user's authorization "Bearer t1".
 */
export function roulettePageDepsLogging(
  navigator: Navigator,
  log: string[],
  describe: (event: AppEvent) => string = (e) => e.name,
): Pick<RoulettePageDeps, 'navigator' | 'send' | 'wakeLock' | 'authorization'> {
  return {
    navigator,
    send: (e) => void log.push(`event ${describe(e)}`),
    wakeLock: {
      enable: async () => void log.push('wake on'),
      disable: async () => void log.push('wake off'),
    },
    authorization: async () => 'Bearer t1',
  };
}
