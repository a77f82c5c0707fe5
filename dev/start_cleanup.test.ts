/*
 * Runs dev/start.ts as a child process with its own emulator port, waits for its ready line,
 * signals the child's whole process group and polls until nothing accepts connections on that
 * port. Each case repeats this with another signal.
 */
import { spawn } from 'node:child_process';
import { createConnection, createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { authEmulatorAnswers } from './auth_emulator.ts';

const repoRoot = resolve(import.meta.dirname, '..');

function portOpen(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = createConnection({ host: '127.0.0.1', port }, () => {
      socket.end();
      done(true);
    });
    socket.on('error', () => done(false));
  });
}

/** A port free now, picked by the system, so that overlapping runs never share one. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      // Resolves only once the probe server has closed, so the port can be bound again.
      server.close(() => done(port));
    });
  });
}

async function eventually(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 250));
  }
  // One last check, for a change that came during the final 250 ms sleep.
  return check();
}

// its own emulator port per case, so the shared emulator of the other tests is never touched
it.each([
  ['Ctrl-C', 'SIGINT'],
  ['a terminate signal', 'SIGTERM'],
  ['a kill of its whole process group', 'SIGKILL'],
] as const)(
  'the servers of npm start leave no Auth emulator behind after %s',
  async (_name, signal) => {
    const port = await freePort();
    const child = spawn(resolve(repoRoot, 'node_modules/.bin/tsx'), ['dev/start.ts', '--servers-only'], {
      cwd: repoRoot,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, KESTRIX_AUTH_EMULATOR_PORT: String(port), KESTRIX_BACKEND_PORT: '0' },
    });
    let output = '';
    const ready = new Promise<void>((done, fail) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        // Output is gathered because the ready line may arrive split over several chunks; it also
        // goes into the error for an early exit.
        output += chunk.toString();
        if (output.includes('dev servers ready')) done();
      });
      child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // An exit after the ready line changes nothing, since the promise is already settled.
      child.once('exit', () => fail(new Error(`the servers ended early:\n${output}`)));
    });
    await ready;
    const host = `127.0.0.1:${port}`;
    expect(await authEmulatorAnswers(host)).toBe(true);

    // The negative pid addresses the group that `detached` made the child lead, so the test runner
    // is not hit. SIGKILL can't be handled, so in that case stopAll never runs.
    process.kill(-child.pid!, signal);

    expect(await eventually(async () => !(await portOpen(port)), 20_000)).toBe(true);
    expect(await authEmulatorAnswers(host)).toBe(false);
  },
  90_000,
);
