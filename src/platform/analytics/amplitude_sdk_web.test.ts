// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AmplitudeSdkWeb } from './amplitude_sdk_web';

// the vendor's real SDK, uploading to a local sink instead of the vendor
let server: Server;
/**
 * Known only after the server listens, because the system picks the port.
 */
let url: string;
/**
 * One entry per upload request, and a request may carry several events.
 */
const batches: { api_key: string; events: Record<string, unknown>[] }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    // The body can arrive in several chunks, so it is parsed only once the request has ended. The
    // 200 answer tells the SDK that the upload succeeded.
    req.on('end', () => {
      batches.push(JSON.parse(body));
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":200}');
    });
  });
  // Port 0 asks for any free port, so the test cannot collide with another server on a fixed one.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/2/httpapi`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

it('uploads events, the user id and the identify sets to the configured server', async () => {
  const sdk = new AmplitudeSdkWeb();
  await sdk.start({ apiKey: 'local-key', serverUrl: url });
  // Set before the two events so that both carry user-7. It uploads no event itself, which is why
  // the list below has two entries, not three.
  await sdk.setUserId('user-7');
  await sdk.identify({ gender: 'man', age: '30' });
  await sdk.track('click_history', { screen: 'Lobby' });

  // Flattening makes the checks independent of whether the two events came in one upload or in
  // two.
  const events = batches.flatMap((b) => b.events);
  expect(batches.every((b) => b.api_key === 'local-key')).toBe(true);
  expect(events.map((e) => e.event_type)).toEqual(['$identify', 'click_history']);
  expect(events[0]).toMatchObject({
    user_id: 'user-7',
    user_properties: { $set: { gender: 'man', age: '30' } },
  });
  expect(events[1]).toMatchObject({ user_id: 'user-7', event_properties: { screen: 'Lobby' } });
});
