// A revision checked out beside this tree, to measure it in the same run as this tree's build.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** The `--baseline <git ref>` of the command line, if given. */
export function baselineRef(): string | undefined {
  const at = process.argv.indexOf('--baseline');
  return at > 0 ? process.argv[at + 1] : undefined;
}

/** A checkout of `ref` beside this tree, sharing its installed packages. */
export function checkoutOf(ref: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'kestrix-baseline-'));
  execFileSync('git', ['worktree', 'add', '--detach', dir, ref], { cwd: root, stdio: 'ignore' });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** Removes a checkout made by `checkoutOf`. */
export function removeCheckout(dir: string): void {
  execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: root, stdio: 'ignore' });
  rmSync(dir, { recursive: true, force: true });
}
