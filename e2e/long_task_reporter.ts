// Sums up the long tasks that the roads' tests attached (see fixtures.ts): prints a table page by
// page at the end of the run and writes every task, with its route and test, to a JSON file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import type { FullConfig, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import {
  LONG_TASKS_ATTACHMENT,
  longTaskTable,
  longTasksByRoute,
  type LongTask,
  type RoadLongTask,
} from '../dev/testing/long_task_table';

export default class LongTaskReporter implements Reporter {
  private readonly tasks: RoadLongTask[] = [];
  private root = process.cwd();
  private outputFile: string;
  private testsRun = 0;

  constructor(options: { outputFile?: string } = {}) {
    this.outputFile = options.outputFile ?? 'test-results/long_tasks.json';
  }

  onBegin(config: FullConfig): void {
    this.root = config.rootDir;
    if (config.configFile) this.outputFile = resolve(dirname(config.configFile), this.outputFile);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    this.testsRun++;
    for (const attachment of result.attachments) {
      if (attachment.name !== LONG_TASKS_ATTACHMENT || !attachment.body) continue;
      const file = relative(this.root, test.location.file);
      // the title path starts with the project and the file
      const title = test.titlePath().slice(3).join(' › ');
      for (const task of JSON.parse(attachment.body.toString('utf8')) as LongTask[])
        this.tasks.push({ file, test: title, route: task.route, duration: task.duration });
    }
  }

  onEnd(): void {
    // a run that ran no test (`--list`) keeps the last run's file
    if (this.testsRun === 0) return;
    const routes = longTasksByRoute(this.tasks);
    mkdirSync(dirname(this.outputFile), { recursive: true });
    writeFileSync(this.outputFile, JSON.stringify({ routes }, null, 2) + '\n');
    console.log(`\n${longTaskTable(routes)}\n(every task: ${relative(process.cwd(), this.outputFile)})`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
