import {
  authEmulatorAnswers,
  startAuthEmulator,
  DEFAULT_AUTH_EMULATOR_HOST,
  type AuthEmulator,
} from './auth_emulator.ts';

/** Integration tests share one Auth emulator: the one already answering, or one started here. */
export default async function setup(): Promise<() => Promise<void>> {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST || DEFAULT_AUTH_EMULATOR_HOST;
  let emulator: AuthEmulator | undefined;
  if (!(await authEmulatorAnswers(host))) emulator = await startAuthEmulator();
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator?.host ?? host;
  return async () => {
    await emulator?.stop();
  };
}
