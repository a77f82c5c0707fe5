import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const AUTH_EMULATOR_PROJECT = 'demo-kestrix';
export const DEFAULT_AUTH_EMULATOR_HOST = '127.0.0.1:9099';

const repoRoot = resolve(import.meta.dirname, '..');

/** A running Auth emulator; `owned` is false when one was already answering and was reused. */
export interface AuthEmulator {
  readonly host: string;
  readonly owned: boolean;
  stop(): Promise<void>;
}

/** The emulator's host: 127.0.0.1 and the port of KESTRIX_AUTH_EMULATOR_PORT, else of firebase.json. */
export function authEmulatorHost(): string {
  const port = process.env.KESTRIX_AUTH_EMULATOR_PORT;
  return port ? `127.0.0.1:${port}` : DEFAULT_AUTH_EMULATOR_HOST;
}

/** The CLI arguments of a config whose Auth emulator listens on `host` (firebase.json's for the default). */
function configArgs(host: string): string[] {
  if (host === DEFAULT_AUTH_EMULATOR_HOST) return [];
  const config = JSON.parse(readFileSync(resolve(repoRoot, 'firebase.json'), 'utf8')) as {
    emulators: { auth: { port: number; host: string } };
  };
  config.emulators.auth.port = Number(host.split(':')[1]);
  const dir = mkdtempSync(join(tmpdir(), 'kestrix-emulator-'));
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config));
  return ['--config', join(dir, 'firebase.json')];
}

/**
 * A detached watchdog that ends the emulator's group when `parentPid` is gone: a parent killed
 * with SIGKILL (as a test runner ends its web servers) has no chance to stop the emulator itself.
 * It ends on its own once the group is gone.
 */
const WATCHDOG = `
const [parent, group] = process.argv.slice(1).map(Number);
const alive = (pid) => { try { process.kill(pid, 0); return true; } catch { return false; } };
const timer = setInterval(() => {
  if (!alive(-group)) { clearInterval(timer); return; }
  if (alive(parent)) return;
  clearInterval(timer);
  try { process.kill(-group, 'SIGTERM'); } catch {}
  setTimeout(() => { try { process.kill(-group, 'SIGKILL'); } catch {} }, 8000).unref();
}, 300);
`;

function watchOver(child: ChildProcess): void {
  if (child.pid === undefined) return;
  spawn(process.execPath, ['-e', WATCHDOG, String(process.pid), String(child.pid)], {
    detached: true,
    stdio: 'ignore',
  }).unref();
}

/** Whether an Auth emulator answers on host ("127.0.0.1:9099"). */
export async function authEmulatorAnswers(host: string): Promise<boolean> {
  try {
    const response = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1_000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

/** Ends the emulator's whole process group: the CLI starts children of its own. */
async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const signal = (name: NodeJS.Signals): void => {
    try {
      process.kill(-child.pid!, name);
    } catch {
      // the group is gone already
    }
  };
  signal('SIGTERM');
  const done = await Promise.race([exited(child).then(() => true), delay(8_000).then(() => false)]);
  if (!done) {
    signal('SIGKILL');
    await exited(child);
  }
}

/**
 * Starts the Auth emulator of firebase-tools on the host of firebase.json (127.0.0.1:9099) and
 * waits until it answers. When one already answers there it is reused and left running on stop.
 */
export async function startAuthEmulator({ timeoutMs = 90_000, log = false } = {}): Promise<AuthEmulator> {
  const host = authEmulatorHost();
  if (await authEmulatorAnswers(host)) return { host, owned: false, stop: async () => {} };

  const child = spawn(
    resolve(repoRoot, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', AUTH_EMULATOR_PROJECT, ...configArgs(host)],
    {
      cwd: repoRoot,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        // no update checks, no prompts, no usage reports: the local run stays offline
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
        CI: 'true',
      },
    },
  );
  watchOver(child);
  let output = '';
  const collect = (chunk: Buffer): void => {
    output = (output + chunk.toString('utf8')).slice(-20_000);
    if (log) process.stdout.write(chunk);
  };
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);

  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await authEmulatorAnswers(host)) {
      return { host, owned: true, stop: () => stopGroup(child) };
    }
    if (child.exitCode !== null || child.signalCode !== null) {
      // another run may have started one on the same port at the same moment
      if (await authEmulatorAnswers(host)) return { host, owned: false, stop: async () => {} };
      throw new Error(`the Auth emulator ended before it answered:\n${output}`);
    }
    await delay(250);
  }
  await stopGroup(child);
  throw new Error(`the Auth emulator did not answer within ${timeoutMs} ms:\n${output}`);
}
