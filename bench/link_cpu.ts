// Client CPU per round trip (100 in flight) and per subscription frame, HasuraLive against the
// bare ws client: the figure that wall-clock rates on a shared machine hide in noise. Medians of
// ROUNDS alternating rounds. `--only=HasuraLive` runs that client alone, for `node --cpu-prof`.
import { BehaviorSubject } from 'rxjs';
import WebSocket from 'ws';
import { AuthServiceFake } from '../src/platform/auth/auth_service_fake.ts';
import { GQLRequest } from '../src/link/gql_request.ts';
import { HasuraLive } from '../src/link/hasura_live.ts';
import { LinkError } from '../src/link/link_error.ts';
import { Message } from '../src/link/message.ts';
import { MessageTypes } from '../src/link/message_types.ts';
import { BareClient } from './bare_client.ts';
import { startBenchBackend, type BenchBackend } from './bench_account.ts';

/**
 * An odd number gives a true middle value in `median`.
 */
const ROUNDS = Number(process.env.ROUNDS ?? 7);
const IN_FLIGHT = 100;
const ROUND_TRIPS = 10_000;
const FRAMES = 20_000;
const ECHO = 'query Echo($n: Int!) { bench_echo(n: $n) { n } }';
const FRAMES_DOC =
  'subscription Frames($count: Int!, $run: Int!) { bench_frames(count: $count, run: $run) { i } }';

// HasuraLive is given no socket class, so the global must be set before its link is made.
(globalThis as any).WebSocket = WebSocket;

interface Client {
  name: string;
  /**
   * Resolves with the answer's payload, which the loops here discard; a failed HasuraLive query
   * rejects.
   */
  query(n: number): Promise<unknown>;
  frames(count: number, run: number): Promise<void>;
  close(): void;
}

/**
 * Returns without waiting for a connection, unlike `bare`. The first query in `main` does the
 * waiting.
 */
function hasuraLive(backend: BenchBackend): Client {
  const auth = new AuthServiceFake();
  auth.signIn(backend.uid, backend.token(0));
  const link = new HasuraLive(new BehaviorSubject(backend.token(0)), backend.wsUrl, { auth });
  return {
    name: 'HasuraLive',
    async query(n) {
      const answer = await link.execute(new GQLRequest(ECHO, { n }));
      // A failure can arrive as a resolved value, so it is thrown here to stop the run instead of
      // being counted as a cheap round trip.
      if (answer instanceof LinkError) throw new Error(String(answer));
      return answer.payload;
    },
    frames: (count, run) =>
      new Promise((resolve, reject) => {
        let got = 0;
        link.subscription(new GQLRequest(FRAMES_DOC, { count, run })).subscribe({
          next: (e) => {
            if (e instanceof Message && e.type === MessageTypes.data) got++;
            else if (e instanceof LinkError) reject(new Error(String(e)));
          },
          // A stream that completes short of `count` rejects, since dividing the CPU time by
          // frames that never came would make the client look cheaper.
          complete: () => (got === count ? resolve() : reject(new Error(`got ${got} of ${count}`))),
        });
      }),
    close: () => link.dispose(),
  };
}

async function bare(backend: BenchBackend): Promise<Client> {
  const client = await BareClient.connect(backend.wsUrl, backend.token(0));
  return {
    name: 'bare ws',
    query: (n) => client.request(ECHO, { n }),
    frames: (count, run) =>
      new Promise((resolve, reject) => {
        let got = 0;
        client.subscribe(
          FRAMES_DOC,
          { count, run },
          () => got++,
          () => (got === count ? resolve() : reject(new Error(`got ${got} of ${count}`))),
        );
      }),
    close: () => client.close(),
  };
}

/**
 * Counts user and system time of this whole process, including garbage collection, but not the
 * backend's. For example, 450,000 µs over 10,000 round trips is 45 µs each; time spent waiting for
 * answers adds nothing.
 */
async function cpuPer(count: number, work: () => Promise<void>): Promise<number> {
  const before = process.cpuUsage();
  await work();
  const used = process.cpuUsage(before);
  return (used.user + used.system) / count;
}

function inFlight(client: Client): Promise<number> {
  return cpuPer(ROUND_TRIPS, async () => {
    let next = 0;
    // All 100 workers draw from the one counter. `next++` runs before the `await` gives up
    // control, so each number is sent once.
    const worker = async () => {
      while (next < ROUND_TRIPS) await client.query(next++);
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  });
}

/**
 * Sorts a copy, because `sort` works in place, and needs the numeric comparator, because the
 * default order compares as text. Seven values give index 3, the middle; four give index 2, the
 * upper of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const backend = await startBenchBackend();
  try {
    // Without the option this is undefined, and a bare `--only=` gives an empty string; both are
    // falsy, so the filter below keeps both clients.
    const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
    const live = hasuraLive(backend);
    // Awaiting one answer brings the connection up, so its cost falls outside the measured rounds.
    await live.query(-1);
    const clients = [live, await bare(backend)].filter((c) => !only || c.name === only);
    // Unmeasured calls let the engine compile each client's paths first, so the early rounds are
    // not dearer than the later ones.
    for (const c of clients) {
      for (let i = 0; i < 1_000; i++) await c.query(i);
      await c.frames(2_000, 0);
    }
    const rt = new Map<string, number[]>(clients.map((c) => [c.name, []]));
    const fr = new Map<string, number[]>(clients.map((c) => [c.name, []]));
    // Both clients are measured within each round, so a change in the machine's state during the
    // run touches both series alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (const c of clients) {
        rt.get(c.name)!.push(await inFlight(c));
        // The run number is 1 or higher here, which keeps it apart from the warm-up's 0 and
        // different in each round.
        fr.get(c.name)!.push(await cpuPer(FRAMES, () => c.frames(FRAMES, round + 1)));
      }
    }
    console.table(
      clients.map((c) => ({
        client: c.name,
        'CPU µs / round trip (median)': median(rt.get(c.name)!).toFixed(1),
        'CPU µs / frame (median)': median(fr.get(c.name)!).toFixed(1),
      })),
    );
    for (const c of clients) c.close();
  } finally {
    await backend.stop();
  }
}

// Exiting explicitly keeps leftover sockets or timers from holding the process open, and passes a
// failure on as exit code 1.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
