// Installs what `npm start` and `npm test` need when it is missing: the npm packages (from the
// lock), Debian's ffmpeg for the local backend's test videos, with --browser Debian's chromium and
// the fonts the browser tests draw with (an Android phone's Roboto and a colour emoji font,
// e2e/fonts.conf), and with --native what the native check compiles and tests with (the JDK,
// kotlin, JUnit 4 and Android's org.json); the Debian packages only when missing and we may
// install packages.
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
const root = process.getuid?.() === 0;
const wanted = [];
if (!onPath('ffmpeg')) wanted.push('ffmpeg');
if (process.argv.includes('--browser') && !process.env.CHROMIUM_PATH && !onPath('chromium'))
  wanted.push('chromium');
if (process.argv.includes('--native')) {
  if (!onPath('javac')) wanted.push('default-jdk-headless');
  if (!onPath('kotlinc')) wanted.push('kotlin');
  if (!existsSync('/usr/share/java/junit4.jar')) wanted.push('junit4');
  if (!existsSync('/usr/share/java/com.android.json.jar')) wanted.push('libandroid-json-java');
}
// the family fontconfig finds for the name; without the font it answers with a fallback
const hasFont = (family) =>
  spawnSync('fc-match', ['-f', '%{family}', family], { encoding: 'utf8' })
    .stdout?.split(',')
    .includes(family);
if (process.argv.includes('--browser')) {
  if (!hasFont('Roboto')) wanted.push('fonts-roboto');
  if (!hasFont('Noto Color Emoji')) wanted.push('fonts-noto-color-emoji');
}
if (wanted.length > 0) {
  if (root && onPath('apt-get')) {
    run('apt-get update -qq');
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${wanted.join(' ')}`);
  } else {
    for (const name of wanted) {
      console.warn(
        `No ${name}${name.startsWith('fonts-') ? '' : ' on PATH'}: install it (Debian: apt-get install ${name})${name === 'chromium' ? ' or set CHROMIUM_PATH' : ''}.`,
      );
    }
  }
}
