/*
 * Starts the Auth emulator, then the backend, which needs the emulator's host, and hands both back
 * with one stop function. Run as a script, it also serves the app through Vite unless
 * --servers-only is given, and turns SIGINT or SIGTERM into a single shutdown. Importing it starts
 * nothing.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startAuthEmulator, type AuthEmulator } from './auth_emulator.ts';
import { startBackend, type Backend } from './backend/server.ts';

export const APP_URL = 'http://127.0.0.1:5173/';
const repoRoot = resolve(import.meta.dirname, '..');

export interface DevServers {
  readonly emulator: AuthEmulator;
  readonly backend: Backend;
  /** Stops the backend and the emulator this call started (a reused emulator keeps running). */
  stop(): Promise<void>;
}

/** The Auth emulator, then the backend on KESTRIX_BACKEND_PORT (8180): once its port answers, both are up. */
export async function startDevServers({ log = false } = {}): Promise<DevServers> {
  const emulator = await startAuthEmulator({ log });
  let backend: Backend;
  try {
    backend = await startBackend({
      port: Number(process.env.KESTRIX_BACKEND_PORT ?? 8180),
      authEmulatorHost: emulator.host,
    });
  } catch (error) {
    // The caller gets no DevServers when this throws, so the emulator has to be stopped here.
    await emulator.stop();
    throw error;
  }
  let stopping: Promise<void> | undefined;
  return {
    emulator,
    backend,
    // The first call's promise is kept, so later calls wait for the same shutdown. The emulator
    // stops after the backend, even if closing the backend fails.
    stop: () => (stopping ??= backend.close().finally(() => emulator.stop())),
  };
}

async function main(): Promise<void> {
  const serversOnly = process.argv.includes('--servers-only');
  const servers = await startDevServers();
  console.log(`Auth emulator on ${servers.emulator.host}, backend on ${servers.backend.httpUrl}`);
  // dev/start_cleanup.test.ts waits for this exact text on stdout.
  console.log('dev servers ready');

  // Stays a no-op with --servers-only, so stopAll can call it either way.
  let closeApp: () => Promise<void> = async () => {};
  if (!serversOnly) {
    try {
      const { createServer } = await import('vite');
      const vite = await createServer({
        root: repoRoot,
        server: { host: '127.0.0.1', port: 5173, strictPort: true },
      });
      await vite.listen();
      closeApp = () => vite.close();
      console.log(`Kestrix Plus is running at ${APP_URL}`);
    } catch (error) {
      console.error('the app server did not start:', error);
      await servers.stop();
      process.exit(1);
    }
  }

  let stopping = false;
  const stopAll = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    console.log('stopping the app, the backend and the Auth emulator');
    // allSettled lets the exit below happen even when one of the two fails to close.
    await Promise.allSettled([closeApp(), servers.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stopAll());
  process.on('SIGTERM', () => void stopAll());
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
