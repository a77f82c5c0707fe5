// The link's own CPU per round trip and per subscription frame, with no network: an in-process
// socket answers every start on the next turn of the event loop, as the backend would (a data
// frame, then complete). What is left is the cost of HasuraLive itself. Medians of ROUNDS rounds.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { BehaviorSubject } from 'rxjs';
import { AuthServiceFake } from '../src/platform/auth/auth_service_fake.ts';
import { GQLRequest } from '../src/link/gql_request.ts';
import { HasuraLive } from '../src/link/hasura_live.ts';
import { LinkError } from '../src/link/link_error.ts';
import { Message } from '../src/link/message.ts';
import { MessageTypes } from '../src/link/message_types.ts';

/**
 * An odd number of rounds gives a true middle value: with 9, the median is the fifth of the sorted
 * figures.
 */
const ROUNDS = Number(process.env.ROUNDS ?? 9);
const IN_FLIGHT = 100;
const ROUND_TRIPS = 50_000;
const FRAMES = 100_000;
const ECHO = 'query Echo($n: Int!) { bench_echo(n: $n) { n } }';
const FRAMES_DOC = 'subscription Frames($count: Int!) { bench_frames(count: $count) { i } }';
const IDLE_DOC = 'subscription Idle($k: Int!) { bench_idle(k: $k) { i } }';
const IDLE_SUBSCRIPTIONS = 1_000;

/** Plays the backend: acks the init, answers echo starts, streams frames for subscriptions. */
class LoopbackSocket {
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  private outbox: string[] = [];
  private scheduled = false;

  constructor() {
    // Opening waits for the next turn of the event loop, so whoever constructs the socket has time
    // to set `onopen` before it fires.
    setImmediate(() => {
      this.readyState = 1;
      this.onopen?.();
    });
  }

  send(text: string): void {
    // A start with IDLE_DOC matches no branch below and gets no reply, so those subscriptions stay
    // open and silent while their heap is read.
    const frame = JSON.parse(text);
    if (frame.type === 'connection_init') this.push({ type: 'connection_ack' });
    else if (frame.type === 'start' && frame.payload.query === ECHO) {
      // Both frames go out in one batch, so the answer and its completion reach the client in the
      // same turn.
      this.push({
        id: frame.id,
        type: 'data',
        payload: { data: { bench_echo: { n: frame.payload.variables.n } } },
      });
      this.push({ id: frame.id, type: 'complete' });
    } else if (frame.type === 'start' && frame.payload.query === FRAMES_DOC) {
      for (let i = 0; i < frame.payload.variables.count; i++)
        this.push({ id: frame.id, type: 'data', payload: { data: { bench_frames: { i } } } });
      this.push({ id: frame.id, type: 'complete' });
    }
  }

  close(): void {
    this.readyState = 3;
  }

  /**
   * Frames pushed within one turn share a single `setImmediate`: the first push schedules the
   * delivery, later ones only join the outbox. 100 starts sent together thus cost one callback
   * that delivers 200 frames in order.
   */
  private push(frame: object): void {
    this.outbox.push(JSON.stringify(frame));
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      // The flag is cleared and the outbox swapped before any handler runs. A handler that sends
      // again fills the new outbox and schedules another turn; without the swap its reply would be
      // delivered inside this same loop.
      this.scheduled = false;
      const frames = this.outbox;
      this.outbox = [];
      for (const data of frames) this.onmessage?.({ data });
    });
  }
}
// Has to be in place before `main` constructs the link; the bare client names the class directly
// and doesn't depend on it.
(globalThis as any).WebSocket = LoopbackSocket;
// V8 adds `gc` only to contexts created after the flag is set, so it is fetched from a fresh
// context instead of this one's globals.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Returns microseconds of user plus system time per unit of work: 500,000 µs over 50,000 round
 * trips gives 10. The whole process is counted, so the loopback socket's own JSON work is in every
 * figure; the bare client's row shows how much of it is there without the link.
 */
async function cpuPer(count: number, work: () => Promise<void>): Promise<number> {
  const before = process.cpuUsage();
  await work();
  const used = process.cpuUsage(before);
  return (used.user + used.system) / count;
}

/**
 * Sorts a copy, with a numeric comparator because the default one compares as text. An even count
 * yields the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The least a client can do on the same socket: ids by counter, answers dispatched by id. */
function bareClient() {
  const socket = new LoopbackSocket();
  const waiters = new Map<string, (frame: any) => void>();
  let nextId = 0;
  socket.onmessage = (event) => {
    const frame = JSON.parse(event.data);
    // The ack carries no id and is skipped here. A `complete` frame finds no waiter, since the
    // data frame before it already removed the entry.
    if (frame.id != null) waiters.get(frame.id)?.(frame);
  };
  // Sent while the socket is still connecting, which works because LoopbackSocket's `send` doesn't
  // look at `readyState`.
  socket.send(JSON.stringify({ type: 'connection_init', payload: { headers: {} } }));
  return {
    query: (n: number) =>
      new Promise<void>((resolve, reject) => {
        const id = String(++nextId);
        waiters.set(id, (frame) => {
          waiters.delete(id);
          if (frame.payload.data.bench_echo.n === n) resolve();
          else reject(new Error('bad answer'));
        });
        socket.send(JSON.stringify({ id, type: 'start', payload: { query: ECHO, variables: { n } } }));
      }),
  };
}

async function main(): Promise<void> {
  const auth = new AuthServiceFake();
  auth.signIn('bench-user', 'token');
  const link = new HasuraLive(new BehaviorSubject('token'), 'ws://loopback', { auth });
  const query = async (n: number) => {
    const answer = await link.execute(new GQLRequest(ECHO, { n }));
    // The link hands errors back as values, so they are checked for here; comparing `n` also
    // catches an answer delivered to the wrong caller.
    if (answer instanceof LinkError || (answer.payload as any).data.bench_echo.n !== n)
      throw new Error(`bad answer`);
  };
  const frames = (count: number) =>
    new Promise<void>((resolve, reject) => {
      // Only data messages count, and completion must find exactly `count` of them, so a lost or
      // doubled frame fails the run instead of flattering the figure.
      let got = 0;
      link.subscription(new GQLRequest(FRAMES_DOC, { count })).subscribe({
        next: (e) => {
          if (e instanceof Message && e.type === MessageTypes.data) got++;
          else if (e instanceof LinkError) reject(new Error(String(e)));
        },
        complete: () => (got === count ? resolve() : reject(new Error(`got ${got} of ${count}`))),
      });
    });
  const bare = bareClient();
  // Keeps 100 requests open: each worker takes the next number as soon as its last answer is in.
  // The test and the `next++` run with no await between them, so no number is taken twice and the
  // last one is 49,999.
  const inFlight = (run = query) =>
    cpuPer(ROUND_TRIPS, async () => {
      let next = 0;
      const worker = async () => {
        while (next < ROUND_TRIPS) await run(next++);
      };
      await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
    });
  // Uses a tenth of the round trips, 5,000, because each one waits for its own turns of the event
  // loop.
  const sequential = (run = query) =>
    cpuPer(ROUND_TRIPS / 10, async () => {
      for (let i = 0; i < ROUND_TRIPS / 10; i++) await run(i);
    });

  // Heap growth is read between two forced collections, so garbage from setting up isn't counted.
  // The pauses let pending work finish, first before the reading and then after unsubscribing, so
  // one round's leftovers don't weigh on the next. The array is still used after the reading,
  // which keeps the subscriptions reachable.
  const heapPerThousand = async () => {
    gc();
    const before = process.memoryUsage().heapUsed;
    const subscriptions = Array.from({ length: IDLE_SUBSCRIPTIONS }, (_, k) =>
      link.subscription(new GQLRequest(IDLE_DOC, { k })).subscribe(() => undefined),
    );
    await new Promise((r) => setTimeout(r, 50));
    gc();
    const used = process.memoryUsage().heapUsed - before;
    for (const subscription of subscriptions) subscription.unsubscribe();
    await new Promise((r) => setTimeout(r, 50));
    return (used / IDLE_SUBSCRIPTIONS) * 1_000;
  };

  // Warm-up whose results are dropped: the engine compiles the hot paths of both clients before
  // anything is recorded.
  await inFlight();
  await frames(10_000);
  await heapPerThousand();
  await inFlight(bare.query);
  const rows = {
    sequential: [] as number[],
    inFlight: [] as number[],
    frames: [] as number[],
    bare: [] as number[],
    bareSequential: [] as number[],
    heap: [] as number[],
  };
  // Each round runs every measurement once, so a slow spell of the machine touches all rows rather
  // than one, and the medians can shed it.
  for (let round = 0; round < ROUNDS; round++) {
    rows.sequential.push(await sequential());
    rows.bareSequential.push(await sequential(bare.query));
    rows.inFlight.push(await inFlight());
    rows.bare.push(await inFlight(bare.query));
    rows.frames.push(await cpuPer(FRAMES, () => frames(FRAMES)));
    rows.heap.push(await heapPerThousand());
  }
  link.dispose();
  console.table({
    'CPU µs / round trip, one at a time': median(rows.sequential).toFixed(2),
    '  the same by a bare client on the same socket ': median(rows.bareSequential).toFixed(2),
    [`CPU µs / round trip, ${IN_FLIGHT} in flight`]: median(rows.inFlight).toFixed(2),
    [`  the same by a bare client on the same socket`]: median(rows.bare).toFixed(2),
    'CPU µs / frame': median(rows.frames).toFixed(2),
    [`heap KB per ${IDLE_SUBSCRIPTIONS} subscriptions`]: (median(rows.heap) / 1024).toFixed(0),
  });
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
