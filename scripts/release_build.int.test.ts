/*
 * Runs one real release build into a temporary folder before the tests, which then look at nothing
 * but the names of the files it left. A failed build makes `execFileSync` throw, so no test runs
 * against a partial output.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
let out: string;

/** Every file under a folder, by its path inside it. */
const filesIn = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)));

beforeAll(() => {
  // `dist` sits one level below the temporary folder, so its sibling `dist-sourcemaps` lands in
  // there too and removing the parent clears both.
  out = path.join(mkdtempSync(path.join(tmpdir(), 'release-build-')), 'dist');
  execFileSync('npx', ['vite', 'build', '--mode', 'release', '--outDir', out, '--logLevel', 'error'], {
    cwd: root,
    stdio: 'pipe',
  });
}, 180_000);
afterAll(() => rmSync(path.dirname(out), { recursive: true, force: true }));

it('ships no source map: they wait beside it for the crash service', () => {
  expect(filesIn(out).filter((f) => f.endsWith('.map'))).toEqual([]);
  expect(filesIn(`${out}-sourcemaps`).filter((f) => f.endsWith('.map')).length).toBeGreaterThan(0);
});

it('ships none of the dev pages, probes and SDK doubles', () => {
  const chunks = filesIn(path.join(out, 'assets')).filter((f) => f.endsWith('.js'));
  // An empty list would also pass the filter below; this count rules that out.
  expect(chunks.length).toBeGreaterThan(10);
  expect(
    chunks.filter((f) => /dev_pages|_probe_page|(^|_)kit_|icon_gallery|_double|media_session_link/.test(f)),
  ).toEqual([]);
});
