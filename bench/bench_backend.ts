// The local backend in its own process for the link benchmark, so that the clients measured do
// not share an event loop or a heap with the server. Prints one JSON line with its URL.
import { NEVER, map, range } from 'rxjs';
import { startBackend } from '../dev/backend/server.ts';

const backend = await startBackend();
backend.extendSchema(`
  type bench_n { n: Int }
  type bench_i { i: Int }
  extend type query_root { bench_echo(n: Int!): bench_n }
  extend type subscription_root { bench_frames(count: Int!, run: Int): bench_i bench_idle(k: Int): bench_i }`);
backend.fields.query('bench_echo', (args) => ({ n: args.n }));
backend.fields.subscription('bench_frames', (args) => range(0, Number(args.count)).pipe(map((i) => ({ i }))));
backend.fields.subscription('bench_idle', () => NEVER);
process.stdout.write(`${JSON.stringify({ wsUrl: backend.wsUrl })}\n`);

const stop = (): void => void backend.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.stdin.on('end', stop);
process.stdin.resume();
