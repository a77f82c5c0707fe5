/*
 * Exercises the translation service with injected dependencies, so no request leaves the tests.
 * The harness puts a given answer behind `fetch` and collects the request addresses and the
 * reported errors, which the tests of `translate` compare with the returned text. The box store
 * and the reporter otherwise default to ones that throw. The last group covers the chosen language
 * and the switch, the latter with two stores of one name opened one after the other, as across a
 * restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../platform/boxes/boxes';
import type { SentryService } from '../sentry_service';
import {
  DefaultTranslationService,
  TRANSLATION_BOX,
  TRANSLATION_ENABLED_KEY,
  type TranslationDeps,
} from './translation_service';

/**
 * The user's text in the failing cases. Several answer bodies and the network error repeat it, so
 * that a report quoting them would show it.
 */
const SECRET = 'my private words';

/** The store and reporter of a test that opens no box and reports nothing. */
const untouched: Pick<TranslationDeps, 'boxes' | 'sentry'> = {
  boxes: () => {
    throw new Error('this test opens no box');
  },
  sentry: () => {
    throw new Error('this test reports nothing');
  },
};

/**
 * `answer` runs once per request. `deps` is spread last, so a test can replace any default here;
 * replacing `sentry` leaves `reports` empty.
 */
function harness(answer: () => Response | Promise<Response>, deps: Partial<TranslationDeps> = {}) {
  const requests: string[] = [];
  const reports: unknown[] = [];
  const service = new DefaultTranslationService('de', {
    ...untouched,
    baseUrl: () => 'https://translate.example.test',
    fetch: async (input) => {
      // Recorded before the answer is made, so a request whose answer rejects is listed too.
      requests.push(String(input));
      return answer();
    },
    sentry: () => ({ captureException: async (e: unknown) => void reports.push(e) }) as SentryService,
    ...deps,
  });
  return { service, requests, reports };
}

/**
 * Gives a function, not a Response: a body can be read only once, so each request needs a new one.
 */
const json =
  (value: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(value), { status });

describe('translate', () => {
  it('sends the query in its order to the endpoint path and joins the segments', async () => {
    // The first item of each segment is joined and a null one adds nothing: 'Hallo ' + 'Welt'.
    const { service, requests, reports } = harness(json([[['Hallo ', 'Hello '], [null], ['Welt', 'world']]]));
    expect(await service.translate('Hello world & more', 'DE')).toBe('Hallo Welt');
    const url = new URL(requests[0]);
    expect(url.origin + url.pathname).toBe('https://translate.example.test/translate_a/single');
    // `DE` is lowered for `tl`, and `sl` is the default source. The ampersand of the text becomes
    // %26, so it cannot begin another parameter.
    expect(url.search).toBe(
      '?client=gtx&sl=auto&tl=de&hl=en&dt=t&ie=UTF-8&oe=UTF-8&otf=1&ssel=0&tsel=0&kc=7&q=Hello+world+%26+more',
    );
    expect(reports).toEqual([]);
  });

  // The last item is the exact message reported. The service's own errors go out as they are; the
  // network's TypeError is replaced by an error that keeps only its name, because its message
  // quotes the text.
  it.each([
    ['a 429', () => new Response(`rate limited: ${SECRET}`, { status: 429 }), 'Error 429'],
    ['null', json(null), "Error: Can't parse json data"],
    ['an empty list', json([]), "Error: Can't parse json data"],
    ['an object', json({ text: SECRET }), 'Error: json data is not a list'],
    ['a null first element', json([null, SECRET]), 'Error: json data first param is NULL'],
    ['a null segment', json([[[SECRET], null]]), 'Error: json data segment is not a list'],
    ['a body that is no JSON', () => new Response(`<html>${SECRET}`), "Error: Can't parse json data"],
    [
      'a network failure',
      () => Promise.reject(new TypeError(`fetch failed for ${SECRET}`)),
      'Error: request failed (TypeError)',
    ],
  ])(
    'answers the empty text for %s and reports it without the text or the body',
    async (_, answer, message) => {
      const { service, reports } = harness(answer);
      expect(await service.translate(SECRET, 'fr')).toBe('');
      expect(reports).toHaveLength(1);
      const report = reports[0] as Error;
      expect(report.message).toBe(message);
      // The stack normally repeats the message and is handed to the reporter as well, so both are
      // searched.
      expect(`${report.message} ${report.stack}`).not.toContain('private');
    },
  );

  // The unsupported language returns before anything else runs; the two addresses are turned down
  // in `requestUrl`, which throws ahead of `fetch`.
  it.each([
    ['an unsupported language', 'https://translate.example.test', 'xx'],
    ['plain http to another host', 'http://translate.example.test', 'fr'],
    ['no configured address', '', 'fr'],
  ])('sends no request for %s', async (_, base, to) => {
    const { service, requests } = harness(json([[['x']]]), { baseUrl: () => base });
    expect(await service.translate('hi', to)).toBe('');
    expect(requests).toEqual([]);
  });

  it('lets plain http reach a loopback server only', async () => {
    const { service, requests } = harness(json([[['ok']]]), {
      // The base has a path of its own, which stays in front of the endpoint path.
      baseUrl: () => 'http://127.0.0.1:8180/translate',
    });
    expect(await service.translate('hi', 'fr')).toBe('ok');
    expect(new URL(requests[0]).pathname).toBe('/translate/translate_a/single');
  });

  it('translates into the chosen language, the device language, or English for "und"', async () => {
    const seen: string[] = [];
    const fetcher = async (input: RequestInfo | URL) => {
      seen.push(new URL(String(input)).searchParams.get('tl')!);
      return new Response('[[["x"]]]');
    };
    const base = () => 'https://t.example.test';
    const und = new DefaultTranslationService('und', { ...untouched, fetch: fetcher, baseUrl: base });
    expect(und.userChoiceLocale).toBe('en');
    const device = new DefaultTranslationService('he', {
      ...untouched,
      fetch: fetcher,
      baseUrl: base,
      // The code keeps its upper case in `userChoiceLocale`; only the request lowers it, hence
      // 'ES' there and 'es' in `seen`.
      profileLangCode: async () => 'ES',
    });
    // No profile is loaded yet, so the device language is the target.
    await device.translateToUser('a');
    await device.initDataAfterLogin();
    expect(device.userChoiceLocale).toBe('ES');
    await device.translateToUser('b');
    expect(seen).toEqual(['he', 'es']);
  });
});

describe('languages and the switch', () => {
  const stores: BoxStore[] = [];
  afterEach(async () => {
    // `splice` empties the list, so a later hook does not meet these stores again. The switch test
    // has closed its first store itself, so a second `close` must do no harm.
    await Promise.all(stores.splice(0).map((s) => s.close()));
  });

  it('tells the backend a new supported language once, and nothing for the same or an unknown one', async () => {
    const sent: string[] = [];
    const service = new DefaultTranslationService('en', {
      ...untouched,
      changeUserLang: async (c) => void sent.push(c),
    });
    // 'en' is already in force as the device language, and 'xx' fails the support check. The first
    // 'fr' is stored and sent; by the second it is the current choice.
    await service.setUserChoiceLocale('en');
    await service.setUserChoiceLocale('xx');
    await service.setUserChoiceLocale('fr');
    await service.setUserChoiceLocale('fr');
    expect(sent).toEqual(['fr']);
    expect(service.userChoiceLocale).toBe('fr');
  });

  it('keeps the chosen language when loading the profile fails, and takes a missing one as the device language', async () => {
    const load = vi.fn<() => Promise<string | null>>().mockRejectedValueOnce(new Error('down'));
    const service = new DefaultTranslationService('pt', {
      ...untouched,
      profileLangCode: load,
      changeUserLang: async () => {},
    });
    await service.setUserChoiceLocale('fr');
    await service.initDataAfterLogin();
    expect(service.userChoiceLocale).toBe('fr');
    // Unlike a failure, a null answer overwrites 'fr'; with no choice left, the getter falls back
    // to 'pt'.
    load.mockResolvedValueOnce(null);
    await service.initDataAfterLogin();
    expect(service.userChoiceLocale).toBe('pt');
  });

  it('keeps the switch in its box across a restart; before the box opens the change stays in memory', async () => {
    const name = `translation_${Date.now()}`;
    const first = new BoxStore(name);
    stores.push(first);
    const service = new DefaultTranslationService('en', { ...untouched, boxes: () => first });
    await service.setTranslationEnabled(false);
    expect(service.translationEnabled).toBe(false);
    // The change made before the box opened was never written, so nothing is found here, and a
    // missing value counts as true.
    await service.initLocalData();
    expect(service.translationEnabled).toBe(true);
    await service.setTranslationEnabled(false);
    await first.close();

    const second = new BoxStore(name);
    stores.push(second);
    const again = new DefaultTranslationService('en', { ...untouched, boxes: () => second });
    await again.initLocalData();
    expect(again.translationEnabled).toBe(false);
    // Reads past the service to check the stored type: anything but a boolean would load as true.
    expect((await second.openBox(TRANSLATION_BOX)).get(TRANSLATION_ENABLED_KEY)).toBe(false);
  });
});
