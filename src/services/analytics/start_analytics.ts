import { find } from '../../framework/registry';
import { AnalyticsObserver } from './analytics_observer';

/** Resolves after the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Starts the analytics providers once the first route has been drawn: their SDKs load by dynamic
 * import in their start, so none of that code or traffic competes with the first route. A start
 * failure is logged; the providers that started keep working.
 */
export async function startAnalyticsAfterFirstRoute(
  observer: AnalyticsObserver = find(AnalyticsObserver),
  firstRouteDrawn: Promise<void> = afterNextPaint(),
): Promise<void> {
  await firstRouteDrawn;
  try {
    await observer.initAll();
  } catch (error) {
    console.error('analytics providers did not all start', error);
  }
}
