/*
 * Checks the way from raw route strings to the printed table: names are normalised, tasks grouped
 * and sorted, then laid out as text. The table cases are fed by the real grouping, so a change
 * there can fail them too. They address lines by position: the totals, the column heads, then two
 * lines per route.
 */
import { describe, expect, it } from 'vitest';
import { longTaskTable, longTasksByRoute, routeName, type RoadLongTask } from './long_task_table';

const task = (route: string, duration: number, test = 'a road'): RoadLongTask => ({
  file: 'chats.e2e.ts',
  test,
  route,
  duration,
});

describe('routeName', () => {
  it.each([
    ['#/chat', '/chat'],
    ['#/chat?partner=7', '/chat'],
    ['', '/'],
    ['#', '/'],
    ['/', '/'],
  ])('%j is %j', (route, name) => expect(routeName(route)).toBe(name));
});

describe('longTasksByRoute', () => {
  it('groups by route, the route with the longest task first and each route longest first', () => {
    const routes = longTasksByRoute([
      task('#/stack-page', 52),
      task('#/chat?partner=1', 140, 'opens a chat'),
      task('#/stack-page', 49),
      task('#/chat', 61),
      task('', 70),
    ]);
    // Routes rank by their longest task, not their sum: `/stack-page` adds up to 101 but its
    // longest, 52, puts it after 70. Its 49 is listed yet not counted as over.
    expect(routes.map((r) => [r.route, r.tasks.map((t) => t.duration), r.over, r.longest])).toEqual([
      ['/chat', [140, 61], 2, 140],
      ['/', [70], 1, 70],
      ['/stack-page', [52, 49], 1, 52],
    ]);
  });

  it('counts a task of exactly 50 ms as within the target', () => {
    expect(longTasksByRoute([task('#/zero', 50)])[0].over).toBe(0);
  });
});

describe('longTaskTable', () => {
  it('says when there were none', () => {
    expect(longTaskTable([])).toBe('Long tasks of the roads: none.');
  });

  it('lists each route with its tasks, the test of its longest, and the totals', () => {
    const table = longTaskTable(
      longTasksByRoute([task('#/chat', 140, 'opens a chat'), task('#/chat', 61), task('#/zero', 50)]),
    );
    const lines = table.split('\n');
    expect(lines[0]).toBe('Long tasks of the roads: 3, 2 over 50 ms, page by page:');
    // The padding may vary, but exactly two spaces must part the longest from the list.
    expect(lines[2]).toMatch(/^\/chat\s+2\s+2\s+140 ms {2}140 61$/);
    expect(lines[3].trim()).toBe('the longest in chats.e2e.ts › opens a chat');
    expect(lines[4]).toMatch(/^\/zero\s+1\s+0\s+50 ms {2}50$/);
    expect(lines[5].trim()).toBe('the longest in chats.e2e.ts › a road');
  });

  it('lists at most twelve tasks of a route and counts the rest', () => {
    // Durations rise from 60 to 74, so the sort must reverse them: 74 down to 63 are listed, and
    // 15 - 12 leaves 3 more.
    const many = Array.from({ length: 15 }, (_, i) => task('#/chat', 60 + i));
    const line = longTaskTable(longTasksByRoute(many)).split('\n')[2];
    expect(line).toMatch(/^\/chat\s+15\s+15\s+74 ms {2}74 73 72 71 70 69 68 67 66 65 64 63 … 3 more$/);
  });
});
