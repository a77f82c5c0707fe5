/*
 * Exercises the page's Content-Security-Policy from two sides. Most tests hand
 * contentSecurityPolicy a small set of configuration values and split one directive out of the
 * resulting string to compare its sources. One test instead runs the build plugin's HTML hook
 * against .env.example and checks the policy found in the tag it returns. That test changes
 * process.env, so its group puts the variable back after each test. Many comparisons are exact
 * lists, so a source that is added, dropped or moved in the policy shows up here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, NAVIGATION_ONLY_KEYS } from './content_security_policy';
import { contentSecurityPolicyMeta } from './vite_dot_env_plugin';

/**
 * Finds one directive by its name plus a space, so a longer name with the same beginning does not
 * match, and returns its sources in policy order. "object-src 'none'" gives ["'none'"]. A
 * directive that is absent gives undefined, which the callers must handle.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('contentSecurityPolicy', () => {
  // Shared by the tests of this group and built once, while the tests are being collected. The
  // third image host carries a scheme, so it must yield no source, and the one with a leading dot
  // must yield two: the host itself and its subdomains. No emulator host is set, which keeps the
  // reCAPTCHA sources in.
  const release = contentSecurityPolicy({
    HASURA_URL: 'wss://backend.example.com/v1/graphql',
    HASURA_DEFAULT_URL: 'wss://fallback.example.com/v1/graphql',
    CLIENT_IP_URL: 'https://backend.example.com/client-info',
    TRANSLATION_URL: 'https://translate.example.com/translate_a/single',
    SENTRY_DSN: 'https://key@o1.ingest.example.io/42',
    IMAGE_AUTH_HOSTS: 'images.example.com,.cdn.example.net,https://bad.example.com',
    FIREBASE_AUTH_DOMAIN: 'kestrix.firebaseapp.com',
    TERMS_URL: 'https://kestrix.example.com/terms',
  });

  // toEqual compares order as well as content, so these rows also pin the sequence in which the
  // policy lists its sources.
  it.each([
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        "'wasm-unsafe-eval'",
        'https://apis.google.com',
        'https://www.google.com/recaptcha/',
        'https://www.gstatic.com/recaptcha/',
      ],
    ],
    ['object-src', ["'none'"]],
    [
      'frame-src',
      [
        'https://kestrix.firebaseapp.com',
        'https://www.google.com/recaptcha/',
        'https://recaptcha.google.com/recaptcha/',
      ],
    ],
    [
      'img-src',
      [
        "'self'",
        'blob:',
        'data:',
        'https://images.example.com:*',
        'https://cdn.example.net:*',
        'https://*.cdn.example.net:*',
      ],
    ],
  ])('%s of a release build', (name, sources) => expect(directive(release, name)).toEqual(sources));

  // The order is that in which origins enter the policy's Set: configured addresses, reporter,
  // identity, video clouds, image hosts. Scheme is part of an origin, so backend.example.com
  // appears once as wss and once as https. Paths are dropped, and so is the key in front of the
  // reporter's host.
  it('connects only to the app, its backend, the reporter, identity, the video clouds and the image hosts', () => {
    expect(directive(release, 'connect-src')).toEqual([
      "'self'",
      'wss://backend.example.com',
      'wss://fallback.example.com',
      'https://backend.example.com',
      'https://translate.example.com',
      'https://kestrix.example.com',
      'https://o1.ingest.example.io',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://www.google.com',
      'https://*.agora.io',
      'wss://*.agora.io:*',
      'https://*.sd-rtn.com',
      'wss://*.sd-rtn.com:*',
      'https://*.twilio.com',
      'wss://*.twilio.com',
      'https://images.example.com:*',
      'https://cdn.example.net:*',
      'https://*.cdn.example.net:*',
    ]);
  });

  // CSP host-source matching, enough for the cloud gateways: a wildcard host takes subdomains, and a
  // source without a port takes the scheme's default port only
  const allows = (sources: string[], address: string) => {
    const url = new URL(address);
    return sources.some((source) => {
      const m = /^([a-z]+):\/\/(\*\.)?([^:/]+)(?::(\*|\d+))?$/.exec(source);
      // Keyword sources such as 'self' have no scheme and host to parse, so they count as no
      // match.
      if (!m || `${m[1]}:` !== url.protocol) return false;
      // The dot in front of the suffix makes *.agora.io take x.agora.io but neither agora.io
      // itself nor a name that merely ends in the same letters.
      const hostOk = m[2] ? url.hostname.endsWith(`.${m[3]}`) : url.hostname === m[3];
      const portOk = m[4] === '*' || (m[4] ?? '') === url.port;
      return hostOk && portOk;
    });
  };

  // The first two addresses pass only through the sources ending in :*, since their ports are not
  // the default one.
  it.each([
    ['a gateway on its own port', 'wss://148-153-1-1.edge.agora.io:4702/'],
    ['the other gateway domain', 'wss://148-153-1-1.edge.sd-rtn.com:4705/'],
    ['the fallback on 443', 'wss://148-153-1-1.edge.agora.io/ws/?p=4852'],
  ])('lets the video SDK reach %s', (_name, address) => {
    // With the empty list as fallback, a missing directive fails the expectation instead of
    // throwing inside the helper.
    expect(allows(directive(release, 'connect-src') ?? [], address)).toBe(true);
  });

  it('allows plain http only to loopback image hosts and the local emulator', () => {
    const local = contentSecurityPolicy({
      HASURA_URL: 'ws://127.0.0.1:8180/v1/graphql',
      IMAGE_AUTH_HOSTS: '127.0.0.1,images.example.com',
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      MEDIA_SERVICE: 'local',
      MEDIA_RELAY_URL: 'ws://127.0.0.1:8181/media-relay',
    });
    // The loopback host gets an https and an http source, while the ordinary host beside it stays
    // https only.
    expect(directive(local, 'img-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://127.0.0.1:*',
      'http://127.0.0.1:*',
      'https://images.example.com:*',
    ]);
    expect(directive(local, 'connect-src')).toContain('http://127.0.0.1:9099');
    // the local media service: its relay, and no video cloud
    expect(directive(local, 'connect-src')).toContain('ws://127.0.0.1:8181');
    expect(directive(local, 'connect-src')?.some((s) => /agora|twilio/.test(s))).toBe(false);
    // the emulator's sign-in iframe; no reCAPTCHA, which the emulator never asks for
    expect(directive(local, 'frame-src')).toEqual(['http://127.0.0.1:9099']);
    // Google's iframe loader stays with the emulator; the two reCAPTCHA scripts, present in the
    // release list, must be gone.
    expect(directive(local, 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      'https://apis.google.com',
    ]);
  });

  it.each([
    ['no analytics key', {}, [], []],
    [
      'Amplitude with its own upload address',
      { AMPLITUDE_KEY: 'k', AMPLITUDE_SERVER_URL: 'http://127.0.0.1:8180/amplitude/2/httpapi' },
      ['http://127.0.0.1:8180'],
      [],
    ],
    ['Amplitude with the vendor address', { AMPLITUDE_KEY: 'k' }, ['https://api2.amplitude.com'], []],
    [
      'OneSignal',
      { ONESIGNAL_ID: 'app' },
      ['https://onesignal.com', 'https://api.onesignal.com'],
      ['https://cdn.onesignal.com'],
    ],
  ])('with %s, lets only the configured analytics SDKs connect and load', (_name, env, connect, script) => {
    // the local media service, so the video clouds' gateways stay out of the list
    const policy = contentSecurityPolicy({ MEDIA_SERVICE: 'local', ...env });
    expect(directive(policy, 'connect-src')!.slice(4)).toEqual(connect);
    // Five fixed sources come first here: 'self', 'wasm-unsafe-eval', the iframe loader and the
    // two reCAPTCHA scripts.
    expect(directive(policy, 'script-src')!.slice(5)).toEqual(script);
  });

  it('lets Firebase Analytics load its tag and send only with a measurement id', () => {
    const policy = contentSecurityPolicy({ FIREBASE_MEASUREMENT_ID: 'G-1' });
    expect(directive(policy, 'script-src')).toContain('https://www.googletagmanager.com');
    expect(directive(policy, 'connect-src')).toContain('https://*.google-analytics.com');
  });
});

describe('contentSecurityPolicy for recorded videos', () => {
  it('lets media and its stream requests come from the video endpoint only', () => {
    const policy = contentSecurityPolicy({
      HASURA_URL: 'wss://backend.example.com/v1/graphql',
      VIDEO_CDN_URL: 'https://cdn.example.com/base',
    });
    // Only the origin of the endpoint is kept, so /base does not appear in the source.
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'blob:', 'data:', 'https://cdn.example.com']);
    expect(directive(policy, 'connect-src')).toContain('https://cdn.example.com');
    // the model and the labelling worker come from the app itself
    expect(directive(policy, 'worker-src')).toEqual(["'self'", 'blob:']);
  });

  it('adds no video source without an endpoint, or for one that is no web address', () => {
    // The two values leave by different ways: undefined is turned away before parsing, while the
    // javascript: address parses but its scheme is not one of http, https, ws and wss.
    for (const VIDEO_CDN_URL of [undefined, 'javascript:alert(1)']) {
      expect(directive(contentSecurityPolicy({ VIDEO_CDN_URL }), 'media-src')).toEqual([
        "'self'",
        'blob:',
        'data:',
      ]);
    }
  });
});

describe('the policy a build with .env.example writes into the page', () => {
  const root = resolve(import.meta.dirname, '..');
  const before = process.env.KESTRIX_ENV_FILE;
  afterEach(() => {
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was unset has to be deleted.
    if (before === undefined) delete process.env.KESTRIX_ENV_FILE;
    else process.env.KESTRIX_ENV_FILE = before;
  });

  /** Every address of the file, by key: a value may list several ("name=url;name=url"). */
  function addressesOf(file: string): [string, string][] {
    return readFileSync(resolve(root, file), 'utf8')
      .split(/\r?\n/)
      .filter((line) => !line.trimStart().startsWith('#') && line.includes('='))
      .flatMap((line) => {
        // Cuts at the first "=" because the value may hold more of them, as in KEY=name=url.
        const key = line.slice(0, line.indexOf('=')).trim();
        const urls = line.slice(line.indexOf('=') + 1).match(/\b(?:https?|wss?):\/\/[^\s;,]+/g) ?? [];
        return urls.map((url) => [key, url] as [string, string]);
      });
  }

  it('lets the app connect to every address the configuration names for a request', () => {
    process.env.KESTRIX_ENV_FILE = '.env.example';
    // Vite also allows this hook to be an object; the cast relies on the plugin giving a plain
    // function that works without arguments.
    const build = contentSecurityPolicyMeta(root).transformIndexHtml as () => HtmlTagDescriptor[];
    // If the tag had no content, this would be the text "undefined", which holds no directive, and
    // each requested address would then be reported as missing.
    const policy = String(build()[0].attrs?.content);
    const connect = directive(policy, 'connect-src') ?? [];
    const requested = addressesOf('.env.example').filter(([key]) => !NAVIGATION_ONLY_KEYS.includes(key));
    // the backend, the fallback and debug backends, the panel's code endpoint, the reporter, ...
    expect(requested.map(([key]) => key)).toEqual(
      expect.arrayContaining(['HASURA_URL', 'HASURA_ENVIRONMENTS', 'KESTRIX_PANEL_CODE_URL', 'SENTRY_DSN']),
    );
    // Compares whole origins as text, with the port when it is not the default. A wildcard source
    // that would cover the host does not count.
    const missing = requested.filter(([, url]) => {
      const { protocol, host } = new URL(url);
      return !connect.includes(`${protocol}//${host}`);
    });
    // Comparing with an empty list makes a failure print the key and address of each entry left
    // out.
    expect(missing).toEqual([]);
  });

  // The last row has spaces around its second entry's name and address, so it also checks that
  // they are trimmed before parsing.
  it.each([
    ['the store', { STORE_URL: 'https://store.example.com/store' }, 'https://store.example.com'],
    [
      'the panel code endpoint',
      { KESTRIX_PANEL_CODE_URL: 'https://api.example.com/panel/codes' },
      'https://api.example.com',
    ],
    [
      'a debug backend',
      { HASURA_ENVIRONMENTS: 'test1=wss://t1.example.com/v1/graphql; staging = wss://st.example.com/v1' },
      'wss://st.example.com',
    ],
  ])('connects to %s', (_name, env, origin) => {
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toContain(origin);
  });

  // The first entry is refused for its scheme. The second has no "=", so the whole "y" is tried as
  // an address and fails to parse. The four sources left are the fixed ones.
  it('adds nothing for a debug entry that is no web address', () => {
    const policy = contentSecurityPolicy({
      MEDIA_SERVICE: 'local',
      HASURA_ENVIRONMENTS: 'x=javascript:alert(1);y',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://www.google.com',
    ]);
  });
});
