// The browser roads' long tasks summed up page by page, for the long-task reporter's table and file.

/** The name of a test's attachment that holds its long tasks (a JSON list of `LongTask`). */
export const LONG_TASKS_ATTACHMENT = 'long-tasks';

/** A long task of one page, with the route it happened on. */
export interface LongTask {
  /** The page's route (`location.hash`, or its path when it has none) when the task was reported. */
  route: string;
  /** The task's duration, in ms. */
  duration: number;
  /** When it started, in ms since the page's start. */
  startTime: number;
}

/** A long task that one test of the roads saw. */
export interface RoadLongTask {
  /** The test file, relative to the folder of the roads. */
  file: string;
  /** The test's title path inside that file. */
  test: string;
  route: string;
  duration: number;
}

export interface RouteLongTasks {
  route: string;
  /** Every task of the route, the longest first. */
  tasks: RoadLongTask[];
  over: number;
  longest: number;
}

/** The browser reports tasks over 50 ms; a task of more than this misses the target. */
export const LONG_TASK_TARGET_MS = 50;

/** The route's own name: the hash's route without its query, `/` for the start page. */
export function routeName(route: string): string {
  const name = route.replace(/^#/, '').split('?')[0];
  return name === '' ? '/' : name;
}

/** Groups the tasks by route: the routes with the longest task first, each route's tasks longest first. */
export function longTasksByRoute(tasks: readonly RoadLongTask[]): RouteLongTasks[] {
  const routes = new Map<string, RoadLongTask[]>();
  for (const task of tasks) {
    const route = routeName(task.route);
    routes.set(route, [...(routes.get(route) ?? []), task]);
  }
  return [...routes]
    .map(([route, list]) => {
      const sorted = [...list].sort((a, b) => b.duration - a.duration);
      return {
        route,
        tasks: sorted,
        over: sorted.filter((t) => t.duration > LONG_TASK_TARGET_MS).length,
        longest: sorted[0].duration,
      };
    })
    .sort((a, b) => b.longest - a.longest || a.route.localeCompare(b.route));
}

const MAX_LISTED = 12;

/**
 * The printed table: a line per route with its tasks' durations (the longest first), and under it
 * the test that saw its longest.
 */
export function longTaskTable(routes: readonly RouteLongTasks[]): string {
  const all = routes.reduce((n, r) => n + r.tasks.length, 0);
  const over = routes.reduce((n, r) => n + r.over, 0);
  if (all === 0) return 'Long tasks of the roads: none.';
  const lines = [
    `Long tasks of the roads: ${all}, ${over} over ${LONG_TASK_TARGET_MS} ms, page by page:`,
    `${'route'.padEnd(28)} ${'tasks'.padStart(5)} ${`>${LONG_TASK_TARGET_MS}ms`.padStart(6)} ${'longest'.padStart(8)}  tasks (ms)`,
  ];
  for (const r of routes) {
    const listed = r.tasks
      .slice(0, MAX_LISTED)
      .map((t) => t.duration.toFixed(0))
      .join(' ');
    const more = r.tasks.length > MAX_LISTED ? ` … ${r.tasks.length - MAX_LISTED} more` : '';
    lines.push(
      `${r.route.padEnd(28)} ${String(r.tasks.length).padStart(5)} ${String(r.over).padStart(6)} ` +
        `${`${r.longest.toFixed(0)} ms`.padStart(8)}  ${listed}${more}`,
      `${''.padEnd(28)} the longest in ${r.tasks[0].file} › ${r.tasks[0].test}`,
    );
  }
  return lines.join('\n');
}
