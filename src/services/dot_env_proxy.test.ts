/*
 * Runs DotEnvProxy on a BoxStore, with parsed env text in the asset's place and a callback that
 * collects the reports. The store and the collected reports are shared variables renewed before
 * each test, and the proxy helper awaits `init` because a read before it throws. Pinning across a
 * restart is checked by closing the store and opening the same database again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../platform/boxes/boxes';
import { DotEnv } from './dot_env';
import { DOT_ENV_PROXY_BOX, DotEnvProxy } from './dot_env_proxy';

let dbCount = 0;
let store: BoxStore;
let reports: { message: string; params: unknown[] }[];

beforeEach(() => {
  // The counter gives each test its own database name, so a value pinned by one test cannot answer
  // a read in the next.
  store = new BoxStore(`proxy_test_${dbCount++}`);
  reports = [];
});
afterEach(() => store.close());

async function proxyWith(envText: string, boxes = store): Promise<DotEnvProxy> {
  const env = DotEnv.parse(envText);
  const proxy = new DotEnvProxy(
    boxes,
    () => env,
    (message, ...params) => reports.push({ message, params }),
  );
  await proxy.init();
  return proxy;
}

async function reopen(): Promise<BoxStore> {
  // The new store goes into the shared variable so that `afterEach` closes the open one, not the
  // one closed here.
  const name = (store as unknown as { databaseName: string }).databaseName;
  await store.close();
  store = new BoxStore(name);
  return store;
}

describe('DotEnvProxy', () => {
  it('pins the first asset value: a later asset value is not seen', async () => {
    const first = await proxyWith('HASURA_URL=wss://one/v1/graphql');
    expect(first.get('HASURA_URL')).toBe('wss://one/v1/graphql');
    // `get` starts the box write without awaiting it; this lets one microtask turn pass before the
    // box is closed.
    await Promise.resolve();
    await first.dispose();

    const boxes = await reopen();
    expect((await boxes.openBox(DOT_ENV_PROXY_BOX)).get('HASURA_URL')).toBe('wss://one/v1/graphql');
    await boxes.box(DOT_ENV_PROXY_BOX).close();
    const second = await proxyWith('HASURA_URL=wss://two/v1/graphql', boxes);
    expect(second.get('HASURA_URL')).toBe('wss://one/v1/graphql');
    expect(reports).toEqual([]);
  });

  it('returns an empty asset value and stores nothing', async () => {
    const proxy = await proxyWith('AGORA_APPID=\nX=1');
    expect(proxy.get('AGORA_APPID')).toBe('');
    // An empty string is falsy, so the pinning write is skipped although `get` still returns it.
    expect(store.box(DOT_ENV_PROXY_BOX).containsKey('AGORA_APPID')).toBe(false);
    expect(proxy.get('MISSING')).toBeUndefined();
  });

  it('keeps the old value when an empty HASURA_URL is written, and reports the write', async () => {
    const proxy = await proxyWith('HASURA_URL=wss://one/v1/graphql');
    proxy.set('HASURA_URL', 'wss://debug/v1/graphql');
    proxy.set('HASURA_URL', '');
    expect(proxy.get('HASURA_URL')).toBe('wss://debug/v1/graphql');
    expect(reports).toEqual([
      { message: expect.stringMatching(/DotEnvProxy SET/), params: [{ HASURA_URL: '' }] },
    ]);
  });

  it.each([
    ['wss://h/v1/graphql', false],
    ['ws://127.0.0.1:8180/v1/graphql', false],
    ['https://h/v1/graphql', true],
  ])('a box value %s reports the read diagnostic: %s', async (url, reported) => {
    const proxy = await proxyWith('HASURA_URL=wss://asset/v1/graphql');
    proxy.set('HASURA_URL', url);
    // Writing the https URL has already reported a SET; clearing here leaves only what the read
    // adds.
    reports = [];
    expect(proxy.get('HASURA_URL')).toBe(url);
    expect(reports).toEqual(
      reported
        ? [
            {
              message: expect.stringMatching(/DotEnvProxy GET/),
              params: [{ HASURA_URL: url }, { source: 'box' }],
            },
          ]
        : [],
    );
  });

  it('names .env as the source of a missing HASURA_URL', async () => {
    const proxy = await proxyWith('X=1');
    expect(proxy.get('HASURA_URL')).toBeUndefined();
    expect(reports[0].params).toEqual([{ HASURA_URL: 'null' }, { source: '.env' }]);
  });

  it('throws when read before init', () => {
    const proxy = new DotEnvProxy(store, () => DotEnv.parse('X=1'));
    expect(() => proxy.get('X')).toThrow(/before init/);
  });
});
