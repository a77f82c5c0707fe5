// Where one sequential round trip spends its time: call → frame written, written → frame read,
// read → caller resumed; for HasuraLive and a bare ws client on the same backend.
import { BehaviorSubject } from 'rxjs';
import WebSocket from 'ws';
import { AuthServiceFake } from '../src/platform/auth/auth_service_fake.ts';
import { GQLRequest } from '../src/link/gql_request.ts';
import { HasuraLive } from '../src/link/hasura_live.ts';
import { BareClient } from './bare_client.ts';
import { startBenchBackend } from './bench_account.ts';

const ECHO = 'query Echo($n: Int!) { bench_echo(n: $n) { n } }';
/**
 * Both stamps are shared by the two clients and overwritten by each frame, so they belong to the
 * current query only as long as one request is in flight at a time.
 */
let tSend = 0;
let tRecv = 0;
const proto = WebSocket.prototype as any;
const send = proto.send;
// Patching the prototype times both clients at the same point, before the library does its own
// work on the frame.
proto.send = function (this: unknown, ...args: unknown[]) {
  tSend = performance.now();
  return send.apply(this, args);
};
const emit = proto.emit;
// Stamped before the listeners run, so a client's parsing and dispatch fall into the last leg.
proto.emit = function (this: unknown, name: string, ...args: unknown[]) {
  if (name === 'message') tRecv = performance.now();
  return emit.call(this, name, ...args);
};
(globalThis as any).WebSocket = WebSocket;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const backend = await startBenchBackend();
const wsUrl = backend.wsUrl;
const auth = new AuthServiceFake();
auth.signIn(backend.uid, backend.token(0));
const tok = backend.token(0);
const link = new HasuraLive(new BehaviorSubject(tok), wsUrl, { auth });
const bare = await BareClient.connect(wsUrl, tok);
const clients: [string, (n: number) => Promise<unknown>][] = [
  ['HasuraLive', (n) => link.execute(new GQLRequest(ECHO, { n }))],
  ['bare ws   ', (n) => bare.request(ECHO, { n })],
];
const samples = clients.map(() => [[], [], [], []] as number[][]);
for (let i = 0; i < 20_000; i++) {
  // The clients take turns within each step, so both see the same state of the machine.
  for (const [k, [, query]] of clients.entries()) {
    const t0 = performance.now();
    await query(i);
    const t3 = performance.now();
    // The first 1,000 steps only warm up the code, leaving 19,000 samples per client and leg.
    if (i < 1000) continue;
    const s = samples[k];
    s[0].push(tSend - t0);
    s[1].push(tRecv - tSend);
    s[2].push(t3 - tRecv);
    s[3].push(t3 - t0);
  }
}
/**
 * Milliseconds to microseconds: 0.0123 becomes "12.3".
 */
const us = (x: number) => (x * 1000).toFixed(1);
for (const [k, [name]] of clients.entries()) {
  // Each leg's median is taken on its own, so the three need not add up to the total.
  const [a, b, c, all] = samples[k].map(median);
  console.log(
    `${name}: call→send ${us(a)} µs, send→recv ${us(b)} µs, recv→resumed ${us(c)} µs, total ${us(all)} µs`,
  );
}
link.dispose();
bare.close();
await backend.stop();
process.exit(0);
