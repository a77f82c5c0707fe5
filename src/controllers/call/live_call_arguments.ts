import type { LiveCallArguments } from '../../common/routes';

export type { LiveCallArguments };

/** The period the backend gives when it gives none. */
export const DEFAULT_EXTEND_PERIOD = 60;

/**
 * Milliseconds between two extensions: half the period, in whole seconds. A text that is not a
 * decimal integer counts as the default; a period too short to give a whole second (below 2,
 * or negative) takes the default too, so a bad value cannot make the client extend in a loop.
 */
export function extensionIntervalMs(extendPeriod: string): number {
  const period = /^\s*-?\d+\s*$/.test(extendPeriod) ? Number(extendPeriod) : DEFAULT_EXTEND_PERIOD;
  const half = Math.floor(period / 2);
  return (half >= 1 ? half : DEFAULT_EXTEND_PERIOD / 2) * 1000;
}
