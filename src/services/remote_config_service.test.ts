/*
 * Exercises the lazy loading of the settings table: kept after a good answer, asked for again
 * after an empty or broken one. Each test sets the answer of the bench's link, looks keys up
 * through the service, and then counts the recorded requests that carry the settings query. Bench
 * and service are rebuilt before each test, so neither the count nor the loaded rows carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { operationBench, type OperationBench } from '../testing/operation_bench';
import { GET_APP_SETTINGS, GetAppSettings } from '../link/operations/query/get_app_settings';
import { REMOTE_CONFIG_DEFAULTS, RemoteConfigService, remoteConfigOrDefault } from './remote_config_service';

let bench: OperationBench;
let service: RemoteConfigService;
const queries = () => bench.link.requests.filter((r) => r.query === GET_APP_SETTINGS).length;
const read = (key: string) => service.get(key);

beforeEach(() => {
  bench = operationBench();
  service = new RemoteConfigService(() => new GetAppSettings(bench.runner()));
});

describe('remote settings', () => {
  it('loads the table once and answers every later lookup from it', async () => {
    bench.link.answer = {
      data: {
        settings_config: [
          { param: 'TERMINATION_TIMEOUT_INVITE', value: '20' },
          { param: 'VIDEO_PRERECODED_VIDEO', value: 'true' },
        ],
      },
    };
    expect(await service.get('TERMINATION_TIMEOUT_INVITE')).toBe('20');
    expect(await service.get('VIDEO_PRERECODED_VIDEO')).toBe('true');
    expect(await service.get('USER_LOG_QUERY_TIME')).toBeUndefined();
    expect(await remoteConfigOrDefault('USER_LOG_QUERY_TIME', read)).toBe('0');
    // Four lookups, one request: the first sets `isLoaded`, and a key the table lacks does not
    // trigger another load.
    expect(queries()).toBe(1);
    expect(service.isLoaded).toBe(true);
  });

  it.each([
    ['an empty table', { data: { settings_config: [] } }],
    ['no answer', { data: null }],
  ])('with %s every lookup asks again and every key reads its default', async (_name, answer) => {
    bench.link.answer = answer;
    for (const key of Object.keys(REMOTE_CONFIG_DEFAULTS) as (keyof typeof REMOTE_CONFIG_DEFAULTS)[]) {
      expect(await remoteConfigOrDefault(key, read)).toBe(REMOTE_CONFIG_DEFAULTS[key]);
    }
    // One request per default key. The map stays empty, so `init` ends with `isLoaded` false and
    // the next `get` loads again.
    expect(queries()).toBe(5);
    expect(service.isLoaded).toBe(false);
  });

  it('a row without a text param leaves the table not loaded, with the rows before it kept', async () => {
    bench.link.answer = {
      data: { settings_config: [{ param: 'A', value: '1' }, { value: '2' }, { param: 'C', value: '3' }] },
    };
    expect(await service.get('A')).toBe('1');
    expect(service.isLoaded).toBe(false);
    // The second row throws inside the loop, so "A" is already stored and "C" is never reached.
    expect(service.options.has('C')).toBe(false);
    await service.get('A');
    expect(queries()).toBe(2);
  });
});
