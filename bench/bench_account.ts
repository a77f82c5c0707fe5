// The link benchmarks' backend: the local backend in a child process (so the clients measured
// share neither an event loop nor a heap with it) and the one Auth emulator account it admits.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { startAuthEmulator } from '../dev/auth_emulator.ts';
import { createEmulatorUser } from '../dev/testing/emulator_users.ts';

export interface BenchBackend {
  readonly wsUrl: string;
  readonly uid: string;
  /**
   * Serial 0 is the account's own ID token; any other serial a distinct token for the same account
   * (the emulator's own would repeat within a second, as its tokens carry the second they were
   * issued), in the emulator's unsigned form, which the backend checks the same way.
   */
  token(serial: number): string;
  stop(): Promise<void>;
}

const START_LIMIT_MS = 90_000;

/** Starts the Auth emulator unless one answers, signs up an account with its claims, starts the backend. */
export async function startBenchBackend(): Promise<BenchBackend> {
  const emulator = await startAuthEmulator({ timeoutMs: START_LIMIT_MS });
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  try {
    const user = await createEmulatorUser({ hasuraClaims: true });
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/bench_backend.ts'], {
      stdio: ['pipe', 'pipe', 'inherit'],
      env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: emulator.host },
    });
    const line = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the bench backend did not start')), START_LIMIT_MS);
      createInterface({ input: child.stdout! }).once('line', (text) => {
        clearTimeout(timer);
        resolve(text);
      });
    });
    return {
      wsUrl: JSON.parse(line).wsUrl as string,
      uid: user.uid,
      token: (serial) => (serial === 0 ? user.idToken : tokenFor(user.uid, serial)),
      async stop() {
        child.kill('SIGTERM');
        await emulator.stop();
      },
    };
  } catch (e) {
    await emulator.stop();
    throw e;
  }
}

function tokenFor(uid: string, serial: number): string {
  const now = Math.floor(Date.now() / 1000);
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const payload = {
    iss: 'https://securetoken.google.com/demo-kestrix',
    aud: 'demo-kestrix',
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3_600,
    serial,
    'https://hasura.io/jwt/claims': { 'x-hasura-user-id': uid, 'x-hasura-default-role': 'user' },
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.`;
}
