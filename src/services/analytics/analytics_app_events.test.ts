/*
 * Checks that an app event's kind selects the matching analytics class and that its fields arrive
 * unchanged, with a stub observer collecting the result.
 */
import { expect, it } from 'vitest';
import { DefaultAnalyticsEvent, ScreenAnalyticsEvent, type IAnalyticsEvent } from './analytics_event';
import { AnalyticsAppEvents } from './analytics_app_events';

it.each([
  ['default', DefaultAnalyticsEvent],
  ['screen', ScreenAnalyticsEvent],
] as const)('hands a %s event to the facade with its category, screen and properties', (kind, type) => {
  const got: IAnalyticsEvent[] = [];
  new AnalyticsAppEvents({ event: (e) => void got.push(e) }).send({
    kind,
    category: 'Lobby',
    name: 'screen_lobby',
    screen: 'Lobby',
    properties: { time: '5' },
  });
  // Both classes have the same shape, so this check is what tells them apart.
  expect(got[0]).toBeInstanceOf(type);
  expect(got[0]).toMatchObject({ name: 'screen_lobby', properties: { time: '5' } });
  expect([got[0].category.value, got[0].screen.value]).toEqual(['Lobby', 'Lobby']);
});
