/*
 * Runs the network image cache against real local HTTP and HTTPS servers to see which requests
 * carry the bearer token. A throwaway certificate and a custom fetch let several host names reach
 * the same loopback server. The servers are shared by all tests, while their request logs, the
 * database and the cache are renewed before each one. The assertions read what the servers
 * received, not what the cache claims to have sent.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ImageBytesMemory } from './image_bytes_memory';
import { ImageCacheIndex } from './image_cache_index';
import { ImageTestServer } from '../../testing/image_test_server';
import { NetworkImageCache } from './network_image_cache';
import { SqliteInProcess } from './sqlite_in_process';

// Names under .test resolve to loopback here, so one TLS server stands for an allowed host,
// its subdomain and a foreign host; each request still goes through a real TLS handshake.
const NAMES = ['images.kestrix.test', 'cdn.images.kestrix.test', 'elsewhere.test'];
const TOKEN = 'Bearer id-token-for-test';

let dir: string;
let ca: string;
let https: ImageTestServer;
let http: ImageTestServer;
let db: SqliteInProcess;
let cache: NetworkImageCache;

/** fetch for the test: https through node:https trusting the test certificate, http through the global fetch. */
function loopbackFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = new URL(String(input));
  if (url.protocol !== 'https:') return fetch(input, init);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        ca,
        headers: init?.headers as Record<string, string>,
        // Replaces DNS so that every name leads to loopback. Node may ask for all addresses at
        // once and then expects an array instead of a single address with its family.
        lookup: (_host, options, callback) =>
          options.all
            ? callback(null, [{ address: '127.0.0.1', family: 4 }])
            : callback(null, '127.0.0.1', 4),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The response is built only once the whole body has arrived, so the cache under test
        // never gets a partial one here.
        res.on('end', () =>
          resolve(
            new Response(Buffer.concat(chunks), {
              status: res.statusCode,
              headers: res.headers as Record<string, string>,
            }),
          ),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'image-cache-tls-'));
  // Needs the openssl command on the machine. The certificate is self-signed, so the same file
  // serves as the server's certificate and as the authority the client trusts; the alternative
  // names must list each HTTPS host used below, or the handshake fails its host name check.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=images.kestrix.test',
      '-addext',
      `subjectAltName=${NAMES.map((n) => 'DNS:' + n).join(',')}`,
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  ca = readFileSync(join(dir, 'cert.pem'), 'utf8');
  https = await ImageTestServer.start({ key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: ca });
  http = await ImageTestServer.start();
});

afterAll(async () => {
  await Promise.all([https.stop(), http.stop()]);
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  // The servers outlive each test, so requests logged earlier would spoil the counts below.
  https.seen.length = 0;
  http.seen.length = 0;
  http.route = undefined;
  // Before the first test there is no database yet, hence the optional call.
  await db?.close();
  db = await SqliteInProcess.open();
  // An empty index and byte store for each test force a real download; otherwise an image cached
  // by an earlier row could be answered without any request to inspect.
  cache = new NetworkImageCache({
    storage: ImageCacheIndex.open(db).then((index) => ({ index, bytes: new ImageBytesMemory() })),
    tokenHosts: ['.kestrix.test', '127.0.0.1'],
    fetch: loopbackFetch,
  });
});

describe('the bearer token on image requests', () => {
  it.each([
    ['an allowed https host', () => `https://images.kestrix.test:${https.port}/images/a.png`, TOKEN],
    [
      'a subdomain of an allowed host',
      () => `https://cdn.images.kestrix.test:${https.port}/images/a.png`,
      TOKEN,
    ],
    ['a foreign https host', () => `https://elsewhere.test:${https.port}/images/a.png`, undefined],
    ['plain http to a listed loopback host', () => `http://127.0.0.1:${http.port}/images/a.png`, TOKEN],
    [
      'plain http to loopback that is not listed',
      () => `http://localhost:${http.port}/images/a.png`,
      undefined,
    ],
  ])('%s', async (_name, address, expected) => {
    const result = await cache.load(address(), { Authorization: TOKEN, 'X-Client': 'kestrix' });
    expect(result.ok).toBe(true);
    const seen = [...https.seen, ...http.seen];
    // Exactly one request across both servers, so the header checks below cannot look at the wrong
    // one.
    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBe(expected);
    // The other header arrives in every row: for a host that is not listed, only the token is
    // dropped and the image still loads.
    expect(seen[0].headers['x-client']).toBe('kestrix');
  });

  // The last column lists the requests expected after the first one. An empty list means the
  // redirect was refused, so its length also gives the expected outcome of the load.
  it.each([
    ['with the token, it is not followed', { Authorization: TOKEN }, []],
    [
      'without a token, it is followed',
      {} as { Authorization?: string },
      [['/images/target.png', undefined]],
    ],
  ])('a redirect to a foreign host: %s', async (_name, headers, after) => {
    http.route = (path, res) => {
      if (path !== '/images/moved.png') return false;
      res.writeHead(302, { Location: `http://localhost:${http.port}/images/target.png` }).end();
      return true;
    };
    const result = await cache.load(`http://127.0.0.1:${http.port}/images/moved.png`, headers);
    expect(result.ok).toBe(after.length > 0);
    // Comparing the full log in order proves that with a token the target was never contacted, not
    // merely that the load failed.
    expect(http.seen.map((r) => [r.path, r.authorization])).toEqual([
      ['/images/moved.png', headers.Authorization],
      ...after,
    ]);
  });
});
