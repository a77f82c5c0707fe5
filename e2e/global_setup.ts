/*
 * Holds the test run back until the Firebase Auth emulator accepts TCP connections, and fails the
 * run if its port stays silent for about 90 seconds.
 */
import { createConnection } from 'node:net';

/** The backend's port answers first; the Auth emulator may still be starting. */
async function waitForPort(host: string, port: number, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = createConnection({ host, port }, () => {
        socket.end();
        resolve(true);
      });
      // A refused connection resolves to false instead of rejecting, so the loop can try again.
      socket.on('error', () => resolve(false));
    });
    if (open) return;
    if (Date.now() > until) throw new Error(`nothing answers on ${host}:${port}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

export default async function globalSetup(): Promise<void> {
  const [host, port] = (process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099').split(':');
  await waitForPort(host, Number(port), 90_000);
}
