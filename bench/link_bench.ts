// Benchmark of the GraphQL link against the local backend (run in a child process on loopback, for
// an account of the Auth emulator):
// one-shot round trips, subscription frames and heap per 1,000 subscriptions, for HasuraLive, a
// bare ws client and subscriptions-transport-ws's SubscriptionClient; then 100 token refreshes
// of HasuraLive with the sockets, timers and heap left behind. Bounded: fixed counts, and every
// phase gives up after PHASE_LIMIT_MS.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { BehaviorSubject } from 'rxjs';
import { SubscriptionClient } from 'subscriptions-transport-ws';
import WebSocket from 'ws';
import { AuthServiceFake } from '../src/platform/auth/auth_service_fake.ts';
import { GQLRequest } from '../src/link/gql_request.ts';
import { HasuraLive } from '../src/link/hasura_live.ts';
import { LinkError } from '../src/link/link_error.ts';
import { Message } from '../src/link/message.ts';
import { MessageTypes } from '../src/link/message_types.ts';
import { BareClient } from './bare_client.ts';
import { startBenchBackend, type BenchBackend } from './bench_account.ts';

const SEQUENTIAL = 2_000;
const IN_FLIGHT = 100;
const IN_FLIGHT_TOTAL = 10_000;
/**
 * Frames are counted per subscription, so this many data frames arrive through a single
 * subscription in the measured run; the warm-up asks for 2,000.
 */
const FRAMES = 100_000;
const IDLE_SUBSCRIPTIONS = 1_000;
const REFRESHES = 100;
const PHASE_LIMIT_MS = 60_000;

const ECHO = 'query Echo($n: Int!) { bench_echo(n: $n) { n } }';
/**
 * `run` is a second variable beside the count: the warm-up passes 0 and the measured phase 1, so
 * the two subscriptions differ in their variables.
 */
const FRAMES_DOC =
  'subscription Frames($count: Int!, $run: Int!) { bench_frames(count: $count, run: $run) { i } }';
const IDLE_DOC = 'subscription Idle($k: Int!) { bench_idle(k: $k) { i } }';

// The flag must be set before the next line makes its context: V8 installs `gc` in contexts
// created afterwards, while the global object of this already running module does not gain it.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

// Every socket HasuraLive opens, to count the ones left open after the refreshes; weakly held,
// so that counting them does not itself keep them in the heap.
const opened: WeakRef<WebSocket>[] = [];
/**
 * Subclassing leaves the socket's behaviour as it is and records each instance once its
 * constructor has run. SubscriptionClient is handed the plain `WebSocket` below, so its socket is
 * not in `opened`.
 */
class CountedWebSocket extends WebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols);
    opened.push(new WeakRef(this));
  }
}
// The replacement has to be in place before a HasuraLive opens its first socket, otherwise that
// socket would be absent from the counts that `refreshes` reports.
(globalThis as any).WebSocket = CountedWebSocket;

/**
 * Races the work against a timer that rejects with the phase's name. The loser is not cancelled:
 * work that ran out of time goes on until `main` fails and the process exits. Clearing the timer
 * in `finally` matters for the figures too, since a leftover 60 s timer would be counted by
 * `activeTimers`.
 */
function limited<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${PHASE_LIMIT_MS} ms`)), PHASE_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * What the phases need from a client, so that the same measuring code runs against all three. A
 * driver is already connected when its factory resolves, which keeps the handshake out of the
 * timings.
 */
interface Driver {
  readonly name: string;
  query(n: number): Promise<void>;
  /** Resolves when `count` data frames of one subscription have reached the consumer. */
  frames(count: number, run: number): Promise<void>;
  /**
   * Starts a subscription and returns the function that ends it. The caller has to keep that
   * function, as `close` is the other way out and it ends the whole client.
   */
  idle(k: number): () => void;
  close(): void;
}

/**
 * Comparing the echoed number catches an answer handed to the wrong caller: with 100 queries in
 * flight, the reply for 7 reaching the caller of 8 throws. A payload without data, such as a
 * GraphQL error, fails the same comparison and is printed in the message.
 */
function checkEcho(payload: any, n: number): void {
  if (payload?.data?.bench_echo?.n !== n) throw new Error(`wrong answer ${JSON.stringify(payload)} for ${n}`);
}

/**
 * Besides the common driver it exposes `link` and `tokens`, because `refreshes` has to push new
 * tokens and read the link's active requests.
 */
async function hasuraLiveDriver(backend: BenchBackend) {
  const auth = new AuthServiceFake();
  auth.signIn(backend.uid, backend.token(0));
  // A BehaviorSubject hands its current token to a subscriber at once; later refreshes go through
  // `next` on this same subject.
  const tokens = new BehaviorSubject(backend.token(0));
  const link = new HasuraLive(tokens, backend.wsUrl, { auth });
  const driver: Driver & { link: HasuraLive; tokens: BehaviorSubject<string> } = {
    name: 'HasuraLive',
    link,
    tokens,
    async query(n) {
      const answer = await link.execute(new GQLRequest(ECHO, { n }));
      // `execute` can deliver a failure as a resolved `LinkError` value, so it must be turned into
      // a throw here or a failed query would be timed as a round trip.
      if (answer instanceof LinkError) throw new Error(`query failed: ${answer}`);
      checkEcho(answer.payload, n);
    },
    frames(count, run) {
      return new Promise((resolve, reject) => {
        let got = 0;
        // Errors come through `next` as values on this stream, hence the two type checks. Messages
        // of other types are passed over, so they cannot inflate the count.
        const subscription = link.subscription(new GQLRequest(FRAMES_DOC, { count, run })).subscribe({
          next: (e) => {
            if (e instanceof Message && e.type === MessageTypes.data) got++;
            else if (e instanceof LinkError) reject(new Error(String(e)));
          },
          // Completion alone is not success: 99,999 frames of 100,000 reject with "got 99999 of
          // 100000". After an earlier reject this call has no effect, since a promise settles
          // once.
          complete: () => (got === count ? resolve() : reject(new Error(`got ${got} of ${count}`))),
        });
        void subscription;
      });
    },
    idle(k) {
      const subscription = link.subscription(new GQLRequest(IDLE_DOC, { k })).subscribe(() => undefined);
      return () => subscription.unsubscribe();
    },
    close: () => link.dispose(),
  };
  // One answered query proves that the connection is up and signed in before the driver is handed
  // out; -1 lies outside the numbers the measured loops use.
  await driver.query(-1);
  return driver;
}

async function bareDriver(backend: BenchBackend): Promise<Driver> {
  const client = await BareClient.connect(backend.wsUrl, backend.token(0));
  return {
    name: 'bare ws',
    async query(n) {
      checkEcho(await client.request(ECHO, { n }), n);
    },
    frames(count, run) {
      return new Promise((resolve, reject) => {
        let got = 0;
        client.subscribe(
          FRAMES_DOC,
          { count, run },
          () => got++,
          () => (got === count ? resolve() : reject(new Error(`got ${got} of ${count}`))),
        );
      });
    },
    idle(k) {
      return client.subscribe(IDLE_DOC, { k }, () => undefined);
    },
    close: () => client.close(),
  };
}

async function subscriptionClientDriver(backend: BenchBackend): Promise<Driver> {
  // `lazy: false` makes the client connect in its constructor instead of at the first request, and
  // `reconnect: false` keeps a dropped connection from being silently replaced during a
  // measurement.
  const client = new SubscriptionClient(
    backend.wsUrl,
    {
      connectionParams: { headers: { Authorization: `Bearer ${backend.token(0)}` } },
      reconnect: false,
      lazy: false,
    },
    WebSocket,
  );
  // Waits for the connected event, so the handshake is over before the first request.
  await new Promise<void>((resolve) => client.onConnected(() => resolve()));
  return {
    name: 'SubscriptionClient',
    query(n) {
      return new Promise((resolve, reject) => {
        // `request` returns an observable and sends nothing until `subscribe` is called.
        client.request({ query: ECHO, variables: { n } }).subscribe({
          next: (result) => {
            // The check throws inside an observer callback, where the throw would not reach the
            // surrounding promise; catching it here turns a wrong answer into a rejected query.
            try {
              checkEcho(result, n);
              resolve();
            } catch (e) {
              reject(e);
            }
          },
          error: reject,
        });
      });
    },
    frames(count, run) {
      return new Promise((resolve, reject) => {
        let got = 0;
        client.request({ query: FRAMES_DOC, variables: { count, run } }).subscribe({
          next: () => got++,
          error: reject,
          complete: () => (got === count ? resolve() : reject(new Error(`got ${got} of ${count}`))),
        });
      });
    },
    idle(k) {
      const subscription = client
        .request({ query: IDLE_DOC, variables: { k } })
        .subscribe({ next: () => undefined });
      return () => subscription.unsubscribe();
    },
    close: () => client.close(),
  };
}

/**
 * Divides by elapsed wall-clock seconds: 2,000 queries in 500 ms give 2,000 / 0.5 = 4,000 per
 * second.
 */
async function perSecond(count: number, work: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await work();
  return count / ((performance.now() - started) / 1000);
}

interface Figures {
  sequential: number;
  inFlight: number;
  inFlightCpu: number;
  frames: number;
  framesCpu: number;
  heapPerThousand: number;
}

/** The rate of `count` operations, and this process's CPU µs per operation (the server runs apart). */
async function timed(count: number, work: () => Promise<void>): Promise<{ rate: number; cpu: number }> {
  // Passing this reading back to `cpuUsage` gives the difference in microseconds. With 600,000 µs
  // user and 100,000 µs system time over 10,000 operations, the result is 70 µs each.
  const cpu = process.cpuUsage();
  const rate = await perSecond(count, work);
  const used = process.cpuUsage(cpu);
  return { rate, cpu: (used.user + used.system) / count };
}

const ROUNDS = 3;

/**
 * Each query waits for the answer before it, so the rate is the inverse of the mean latency: 4,000
 * per second means 0.25 ms per round trip.
 */
async function sequential(driver: Driver): Promise<number> {
  return perSecond(SEQUENTIAL, async () => {
    for (let i = 0; i < SEQUENTIAL; i++) await driver.query(i);
  });
}

function inFlight(driver: Driver): Promise<{ rate: number; cpu: number }> {
  return timed(IN_FLIGHT_TOTAL, async () => {
    let next = 0;
    // The workers share `next`. The test and the increment run without an `await` between them, so
    // no number is taken twice or skipped, and 100 queries stay in flight until the numbers run
    // out.
    const worker = async () => {
      while (next < IN_FLIGHT_TOTAL) await driver.query(next++);
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  });
}

/**
 * Compares the used heap after a collection on both sides, so garbage from earlier phases or from
 * starting the subscriptions does not count. The subscriptions must still be running at the second
 * reading.
 */
async function heapPerThousand(driver: Driver): Promise<number> {
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const stops = Array.from({ length: IDLE_SUBSCRIPTIONS }, (_, k) => driver.idle(k));
  await driver.query(-2); // answered after the server has taken every start before it
  await new Promise((r) => setTimeout(r, 200));
  gc();
  // Bytes per 1,000 subscriptions: growth of 2,048,000 bytes over 1,000 subscriptions stays
  // 2,048,000 here, and `main` prints it as 2000 KB.
  const perThousand = ((process.memoryUsage().heapUsed - heapBefore) / IDLE_SUBSCRIPTIONS) * 1_000;
  for (const stop of stops) stop();
  // This round trip follows the stops on the same client, so the next client's heap reading does
  // not begin while they are still being sent.
  await driver.query(-3);
  return perThousand;
}

/** Each phase runs for every client in turn, so all meet an equally warm server. */
async function measure(drivers: Driver[]): Promise<Map<string, Figures>> {
  // The warm-up lets the engine compile the hot paths of each client before anything is timed.
  for (const driver of drivers) {
    for (let i = 0; i < 500; i++) await driver.query(i);
    await limited(driver.frames(2_000, 0), `${driver.name} warm-up`);
  }
  // The starting values suit the folding below: 0 loses to any real rate in `Math.max`, and
  // Infinity to any real cost in `Math.min`. The frame and heap fields are filled by the later
  // loops.
  const figures = new Map<string, Figures>(
    drivers.map((d) => [d.name, { sequential: 0, inFlight: 0, inFlightCpu: Infinity } as Figures]),
  );
  // round trips are short runs: best of a few rounds, the clients taking turns
  for (let round = 0; round < ROUNDS; round++) {
    for (const driver of drivers) {
      const f = figures.get(driver.name)!;
      f.sequential = Math.max(f.sequential, await limited(sequential(driver), `${driver.name} sequential`));
      const t = await limited(inFlight(driver), `${driver.name} in flight`);
      f.inFlight = Math.max(f.inFlight, t.rate);
      f.inFlightCpu = Math.min(f.inFlightCpu, t.cpu);
    }
  }
  for (const driver of drivers) {
    const f = figures.get(driver.name)!;
    const t = await limited(
      timed(FRAMES, () => driver.frames(FRAMES, 1)),
      `${driver.name} frames`,
    );
    [f.frames, f.framesCpu] = [t.rate, t.cpu];
  }
  for (const driver of drivers) {
    figures.get(driver.name)!.heapPerThousand = await limited(heapPerThousand(driver), `${driver.name} heap`);
  }
  return figures;
}

/**
 * Node lists one 'Timeout' entry for each active timer that keeps the event loop alive, so the
 * difference between two readings shows timers left behind.
 */
const activeTimers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;

async function refreshes(
  driver: Awaited<ReturnType<typeof hasuraLiveDriver>>,
  token: (serial: number) => string,
) {
  // Ten subscriptions stay open across all refreshes, so each new token meets a link with work on
  // it. Their keys start at 10,000, clear of the 0 to 999 used by the heap phase.
  const live = Array.from({ length: 10 }, (_, k) => driver.idle(10_000 + k));
  await driver.query(-4);
  // a first round so that lazily built state does not count as growth
  for (let i = 1; i <= 50; i++) {
    driver.tokens.next(token(i));
    await driver.query(i);
  }
  await new Promise((r) => setTimeout(r, 300));
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const timersBefore = activeTimers();
  // Serials go on from 51 to 150, so no token of the first round comes back. Awaiting a query
  // after each one means that a refresh has to leave a working link before the next token is
  // pushed.
  for (let i = 51; i <= 50 + REFRESHES; i++) {
    driver.tokens.next(token(i));
    await driver.query(i);
  }
  await new Promise((r) => setTimeout(r, 300));
  gc();
  // Read before the stops below, so `activeAfter` still includes the ten idle subscriptions.
  // Sockets already collected deref to undefined and drop out of `openSockets`, while
  // `opened.length` keeps counting them.
  const result = {
    openSockets: opened
      .map((ref) => ref.deref())
      .filter((s) => s && (s.readyState === WebSocket.OPEN || s.readyState === WebSocket.CONNECTING)).length,
    socketsOpened: opened.length,
    activeAfter: driver.link.activeRequests.size,
    timerGrowth: activeTimers() - timersBefore,
    heapGrowthKb: (process.memoryUsage().heapUsed - heapBefore) / 1024,
  };
  for (const stop of live) stop();
  return result;
}

/**
 * Large figures lose their decimals and small ones keep one: 1234.4 becomes "1234" and 12.34
 * becomes "12.3".
 */
const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(1));

async function main(): Promise<void> {
  const backend = await startBenchBackend();
  try {
    const live = await limited(hasuraLiveDriver(backend), 'connecting');
    const drivers = [live, await bareDriver(backend), await subscriptionClientDriver(backend)];
    const results = await measure(drivers);
    // Runs after every measured phase but before the drivers close, because it goes on using the
    // same HasuraLive link.
    const refresh = await limited(refreshes(live, backend.token), 'refreshes');
    for (const driver of drivers) driver.close();

    // The names rely on the order in which `drivers` was built.
    const [hl, bare, sc] = drivers.map((d) => results.get(d.name)!);
    const rows: [string, keyof Figures][] = [
      ['round trips/s, one at a time', 'sequential'],
      [`round trips/s, ${IN_FLIGHT} in flight`, 'inFlight'],
      [`client CPU µs per round trip, ${IN_FLIGHT} in flight`, 'inFlightCpu'],
      [`frames/s (${FRAMES.toLocaleString('en')} frames)`, 'frames'],
      ['client CPU µs per frame', 'framesCpu'],
      [`heap KB per ${IDLE_SUBSCRIPTIONS.toLocaleString('en')} subscriptions`, 'heapPerThousand'],
    ];
    const table = rows.map(([label, key]) => {
      // Heap figures are held in bytes and shown in KB. The two ratio columns use the raw values,
      // as the scale would cancel out; above 1 they mean faster for the rates, but costlier for
      // CPU and heap.
      const scale = key === 'heapPerThousand' ? 1 / 1024 : 1;
      return {
        figure: label,
        HasuraLive: fmt(hl[key] * scale),
        'bare ws': fmt(bare[key] * scale),
        SubscriptionClient: fmt(sc[key] * scale),
        'HL / bare': (hl[key] / bare[key]).toFixed(2),
        'HL / SC': (hl[key] / sc[key]).toFixed(2),
      };
    });
    console.table(table);
    console.log(
      `after ${REFRESHES} token refreshes: ${refresh.openSockets} open socket(s) of ${refresh.socketsOpened} opened, ` +
        `${refresh.activeAfter} subscriptions active, timer growth ${refresh.timerGrowth}, ` +
        `heap growth ${refresh.heapGrowthKb.toFixed(0)} KB`,
    );
  } finally {
    // Also reached when a phase fails or times out, so the child process does not outlive the
    // benchmark.
    await backend.stop();
  }
}

// The explicit exit ends the process even if a client or an abandoned phase still holds a socket
// or timer; a failure gives exit code 1.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
