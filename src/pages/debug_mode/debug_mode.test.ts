/*
 * Checks the debug menu's logic without rendering a page: the environment list, the URL chooser,
 * the country list, the translation popup and the token summary. Collaborators are replaced by
 * small in-memory objects that record what was written or opened. Most groups build a fresh
 * controller per case through a helper, so no state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { fakeJwt } from '../../testing/fake_jwt';
import { HASURA_URL_KEY } from '../../services/dot_env_proxy';
import { DebugCountryController } from './debug_country_controller';
import { DebugHasuraUrlController, type UrlMirror } from './debug_hasura_url_controller';
import { DebugModePageController, type DebugTranslation } from './debug_mode_page_controller';
import { Navigator } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { hasuraEnvFromUrl, hasuraEnvToUrl, parseHasuraEnvironments } from './hasura_environments';
import { summarizeToken } from './token_claims';

const PROD = 'wss://api.example.test/v1/graphql';
/**
 * The entry "broken" has no "=", so indexOf gives -1 and the parser skips it. The three good
 * entries and the production URL passed separately make four environments.
 */
const ENVS = parseHasuraEnvironments(
  'test1=wss://t1.example.test/v1/graphql;feature=wss://feature.example.test/v1/graphql;broken;staging=wss://stage.example.test/v1/graphql',
  PROD,
);

/** The mirror keeps only non-empty values, as the real one does. */
function mirror(initial?: string): UrlMirror & { value?: string } {
  // Both functions work on m.value and not on a copy, so a test can read from the returned object
  // what the controller stored.
  const m: UrlMirror & { value?: string } = {
    value: initial,
    get: (key) => (key === HASURA_URL_KEY ? m.value : undefined),
    set: (key, value) => {
      if (key === HASURA_URL_KEY && value) m.value = value;
    },
  };
  return m;
}

describe('the backend environments', () => {
  it('keeps the list order with production last and skips malformed entries', () => {
    expect(ENVS.map((e) => e.name)).toEqual(['test1', 'feature', 'staging', 'production']);
  });

  // The name "nowhere" matches no entry, so the look-up falls back to the feature environment's
  // URL.
  it.each([
    ['staging', 'wss://stage.example.test/v1/graphql'],
    ['production', PROD],
    ['nowhere', 'wss://feature.example.test/v1/graphql'],
  ])('names %s by its URL', (name, url) => expect(hasuraEnvToUrl(ENVS, name)).toBe(url));

  // Only an exact URL match names its environment; the custom URL and the empty text match none
  // and both give "feature".
  it.each([
    [PROD, 'production'],
    ['wss://custom.example.test/v1/graphql', 'feature'],
    ['', 'feature'],
  ])('reads %s as the environment %s', (url, name) => expect(hasuraEnvFromUrl(ENVS, url)).toBe(name));
});

describe('DebugHasuraUrlController', () => {
  it('shows a custom URL in the field with the feature environment chosen', () => {
    const c = new DebugHasuraUrlController(ENVS, mirror('wss://custom.example.test/v1/graphql'));
    expect([c.selected, c.text]).toEqual(['feature', 'wss://custom.example.test/v1/graphql']);
  });

  // Choosing from the dropdown stores at once; no submit is needed, unlike for typed text.
  it('writes the production endpoint when production is chosen', () => {
    const m = mirror('wss://t1.example.test/v1/graphql');
    new DebugHasuraUrlController(ENVS, m).dropDownChanged('production');
    expect(m.value).toBe(PROD);
  });

  // The columns are the case's name, the typed text, the URL expected in the mirror afterwards and
  // whether a problem is reported. An empty field is a case of its own: nothing is written, yet no
  // problem is shown either.
  it.each([
    ['an empty field', '', 'wss://t1.example.test/v1/graphql', false],
    [
      'plain ws to another host',
      'ws://backend.example.test/v1/graphql',
      'wss://t1.example.test/v1/graphql',
      true,
    ],
    ['another scheme', 'https://backend.example.test/v1/graphql', 'wss://t1.example.test/v1/graphql', true],
    [
      'plain ws to a loopback host',
      'ws://127.0.0.1:8180/v1/graphql',
      'ws://127.0.0.1:8180/v1/graphql',
      false,
    ],
    ['a wss URL', 'wss://other.example.test/v1/graphql', 'wss://other.example.test/v1/graphql', false],
  ])('submitting %s', (_name, typed, stored, refused) => {
    // Starting from the test1 URL makes a refused or empty submit visible, as the mirror must
    // still hold that URL.
    const m = mirror('wss://t1.example.test/v1/graphql');
    const c = new DebugHasuraUrlController(ENVS, m);
    c.edit(typed);
    c.submit();
    expect(m.value).toBe(stored);
    expect(c.problem !== undefined).toBe(refused);
    // The selection was derived from the starting URL in the constructor. Neither edit nor submit
    // touches it, so it stays "test1" even when another URL has been stored.
    expect(c.selected).toBe('test1');
  });
});

describe('DebugCountryController', () => {
  // onInit is called by hand because no framework opens the page here; without it the stored
  // country would not be marked.
  const open = (stored: string | null) => {
    const c = new DebugCountryController(() => stored);
    c.onInit();
    return c;
  };
  const shown = (c: DebugCountryController) => c.shownCountries.map((m) => m.country.iso2_cc);
  // Looks at the shown rows only, so a selected country that the filter hides would not appear in
  // the result.
  const marked = (c: DebugCountryController) =>
    c.shownCountries.filter((m) => m.selected).map((m) => m.country.iso2_cc);

  it('marks the stored country on opening, and none without one', () => {
    expect(marked(open('DE'))).toEqual(['DE']);
    expect(marked(open(null))).toEqual([]);
  });

  it('filters by display name in any case and shows everything again when cleared', () => {
    const c = open('DE');
    c.filter('GeR');
    // Germany, Niger, Nigeria and Algeria all contain "ger". arrayContaining allows further
    // matches, and the next check makes sure that each shown row really matches.
    expect(shown(c)).toEqual(expect.arrayContaining(['DE', 'NE', 'NG', 'DZ']));
    expect(c.shownCountries.every((m) => m.country.display_name.toLowerCase().includes('ger'))).toBe(true);
    c.filter('');
    // A lower bound instead of an exact count lets the country list change a little without
    // breaking the test. The check after it shows that filtering did not lose the selection.
    expect(c.shownCountries.length).toBeGreaterThan(200);
    expect(marked(c)).toEqual(['DE']);
  });

  it('marks a tapped country and keeps the filter', () => {
    const c = open('DE');
    c.filter('ger');
    const filtered = shown(c);
    // Nigeria matches "ger", so it is among the filtered rows and its mark can be seen.
    c.selectCountry('NG');
    expect(shown(c)).toEqual(filtered);
    expect(marked(c)).toEqual(['NG']);
  });
});

describe('the debug menu\'s "User Locale Dialog"', () => {
  // Passing undefined builds a menu without the translation service; a boolean gives one whose
  // flag has that value. The two arrays record the flags written and the popups opened.
  function menu(enabled: boolean | undefined) {
    const written: boolean[] = [];
    const opened: { current: boolean; onChange: (value: boolean) => void }[] = [];
    const translation: DebugTranslation | undefined =
      enabled === undefined
        ? undefined
        : {
            translationEnabled: enabled,
            // The void drops the new length that push returns, so the promise carries no value, as
            // the interface asks.
            setTranslationEnabled: async (value) => void written.push(value),
          };
    // The arguments go by position: no segments service, no ID token, and undefined for the test
    // video, which selects the constructor's default that does nothing.
    const m = new DebugModePageController(
      new Navigator(new Registry()),
      () => new DebugHasuraUrlController(ENVS, mirror()),
      undefined,
      async () => null,
      undefined,
      translation,
      (current, onChange) => void opened.push({ current, onChange }),
    );
    return { m, written, opened };
  }

  it.each([[true], [false]])(
    'opens the popup on the flag %s; each change the popup reports is written',
    (flag) => {
      const { m, written, opened } = menu(flag);
      m.userLocaleDialog();
      expect(opened.map((o) => o.current)).toEqual([flag]);
      // Two reports in a row show that every change is written, not just the first.
      opened[0].onChange(!flag);
      opened[0].onChange(flag);
      expect(written).toEqual([!flag, flag]);
    },
  );

  it('opens nothing without the translation service', () => {
    const { m, opened } = menu(undefined);
    m.userLocaleDialog();
    expect(opened).toEqual([]);
  });
});

describe('summarizeToken', () => {
  it('shows the claims and expiry and never the token itself', () => {
    // exp counts seconds while Date takes milliseconds, so 1,900,000,000 is multiplied by 1000 and
    // gives 2030-03-17T17:46:40Z.
    const token = fakeJwt({ sub: 'u1', exp: 1_900_000_000 });
    const summary = summarizeToken(token)!;
    expect(summary.expires).toBe('2030-03-17T17:46:40.000Z');
    expect(JSON.parse(summary.claims)).toMatchObject({ sub: 'u1' });
    expect(JSON.stringify(summary)).not.toContain(token);
  });

  // null stops at the first check, while "not-a-token" gets as far as decoding; both end in
  // undefined.
  it.each([[null], ['not-a-token']])('gives nothing for %s', (token) =>
    expect(summarizeToken(token)).toBeUndefined(),
  );
});
