/*
 * Starts the dev servers inside the test process while an Auth emulator already answers, then
 * checks that stopping them closes the backend and spares that emulator.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { authEmulatorAnswers } from './auth_emulator.ts';
import { startDevServers } from './start.ts';

afterEach(() => {
  vi.unstubAllEnvs();
});

it('reuses the running Auth emulator and leaves it running when the servers stop', async () => {
  vi.stubEnv('KESTRIX_BACKEND_PORT', '0');
  const servers = await startDevServers();
  expect(servers.emulator.owned).toBe(false);
  const info = await fetch(`${servers.backend.httpUrl}/client-info`);
  expect(info.status).toBe(200);
  await servers.stop();
  // With the backend's port closed, the connection is refused and fetch rejects.
  await expect(fetch(`${servers.backend.httpUrl}/client-info`)).rejects.toThrow();
  expect(await authEmulatorAnswers(servers.emulator.host)).toBe(true);
});
