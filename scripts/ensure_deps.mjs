// Installs what `npm start` and `npm test` need when it is missing: the npm packages (from the
// lock) and, with --browser, Debian's chromium when none is on PATH and we may install packages.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (cmd) => {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit' });
};

const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs + 1000) {
  run('npm ci --no-audit --no-fund');
}

const onPath = (name) => spawnSync('which', [name]).status === 0;
if (process.argv.includes('--browser') && !process.env.CHROMIUM_PATH && !onPath('chromium')) {
  const root = process.getuid?.() === 0;
  if (root && onPath('apt-get')) {
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.warn('No chromium on PATH: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  }
}
