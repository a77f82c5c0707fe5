// Chromium's CPU slowdown through the DevTools protocol, as phone-class audits use it: the page's
// main thread runs `rate` times slower than this machine's. The machine's own load is printed beside
// the figures, because long tasks are wall-clock times and a busy machine stretches them too.
import { cpus, loadavg } from 'node:os';
import type { Page } from '@playwright/test';

/** The slowdowns a benchmark runs at: 1 (this machine) and 4 (a slow phone). */
export const CPU_RATES = [1, 4] as const;

/**
 * Slows the page's CPU down `rate` times (1 restores it). It holds across navigations within the
 * site, but not into a document of another process: call it after the page's first navigation.
 */
export async function slowDownCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** "1×" or "4× CPU slowdown", for the headings of a benchmark's figures. */
export const rateLabel = (rate: number): string =>
  rate === 1 ? '1× (this machine)' : `${rate}× CPU slowdown`;

/** The machine's load average of the last minute beside its CPU count. */
export const machineLoad = (): string => `machine load ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs`;
