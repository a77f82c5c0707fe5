/*
 * Exercises the token allow-list from configuration to request: how raw text becomes hosts and
 * problems, which URLs then qualify for the token, and which headers survive for a given URL. The
 * reading tests inject a suffix predicate so the synchronous reader can run directly, while one
 * test goes through the asynchronous loader, which builds its own. The URL and header tests pass
 * ready-made lists, so a change in parsing cannot alter their outcome.
 */
import { getPublicSuffix } from 'tldts';
import { describe, expect, it } from 'vitest';
import { loadTokenHosts, mayCarryToken, readTokenHosts, requestHeadersFor } from './image_token_policy';

/**
 * A host counts as shared when its public suffix is the host itself; allowPrivateDomains extends
 * this to privately run suffixes, which is why .appspot.com is refused below.
 */
const shared = (host: string) => getPublicSuffix(host, { allowPrivateDomains: true }) === host;

describe('readTokenHosts', () => {
  // The first row passes through trimming, lower-casing and removal of a trailing dot, and the
  // blank piece after its last comma is skipped. In the error row the scheme check has to precede
  // the path check, because a full URL also contains a slash.
  it.each([
    [
      'a configured list',
      ' Images.Example.com, .cdn.example.org. ,',
      'wss://api.example.com/v1',
      ['images.example.com', '.cdn.example.org'],
      [],
    ],
    [
      'loopback names and addresses',
      '127.0.0.1,localhost,[::1]',
      undefined,
      ['127.0.0.1', 'localhost', '[::1]'],
      [],
    ],
    ['no key: the backend host', undefined, 'wss://api.example.com/v1/graphql', ['api.example.com'], []],
    ['no key and a loopback backend', undefined, 'ws://127.0.0.1:8180/v1/graphql', ['127.0.0.1'], []],
    ['an empty key allows nothing', '', 'wss://api.example.com/v1', [], []],
    ['no key and no usable backend', undefined, 'not a url', [], []],
    ['no key and no backend', undefined, undefined, [], []],
    [
      'entries that are errors, not silent misses',
      'https://img.example.com,img.example.com:8443,img.example.com/a,com,.appspot.com,intranet,bad_host.example.com,ok.example.com',
      undefined,
      ['ok.example.com'],
      [
        '"https://img.example.com" has a scheme; write the host alone',
        '"img.example.com:8443" has a port; write the host alone',
        '"img.example.com/a" has a path; write the host alone',
        '"com" needs at least two labels',
        '".appspot.com" is a shared public suffix',
        '"intranet" needs at least two labels',
        '"bad_host.example.com" is not a host name',
      ],
    ],
  ])('%s', (_name, configured, backend, hosts, problems) => {
    expect(readTokenHosts(configured, backend, shared)).toEqual({ hosts, problems });
  });

  it('loads the public suffix list on demand', async () => {
    expect(await loadTokenHosts('co.uk,github.io,kestrix.co.uk', undefined)).toEqual({
      hosts: ['kestrix.co.uk'],
      problems: ['"co.uk" is a shared public suffix', '"github.io" is a shared public suffix'],
    });
  });
});

describe('mayCarryToken', () => {
  const hosts = ['example.com', '.cdn.example.net', '127.0.0.1', 'localhost'];
  it.each([
    ['https on a listed host', 'https://example.com/images/a.png', true],
    ['https on a subdomain of a host listed without a dot', 'https://cdn.eu.example.com/a.png', false],
    ['https on a subdomain of a host listed with a dot', 'https://eu.cdn.example.net/a.png?width=184', true],
    ['https on the host listed with a dot itself', 'https://cdn.example.net/a.png', true],
    ['https on a look-alike of a dotted entry', 'https://evilcdn.example.net/a.png', false],
    ['https on a listed host with a port and upper case', 'https://EXAMPLE.com:8443/a', true],
    ['https on a look-alike host', 'https://badexample.com/a', false],
    ['https on a host that only ends in the name', 'https://example.com.evil.net/a', false],
    ['a listed name only in the user part', 'https://example.com@evil.net/a', false],
    ['plain http on a listed public host', 'http://example.com/a', false],
    ['plain http on listed loopback', 'http://127.0.0.1:8180/images/a.svg', true],
    ['plain http on listed localhost', 'http://localhost:5173/a', true],
    ['plain http on loopback that is not listed', 'http://127.0.0.2:8180/a', false],
    ['another scheme on a listed host', 'ftp://example.com/a', false],
    ['not a url', 'example.com/a', false],
  ])('%s', (_name, url, expected) => {
    expect(mayCarryToken(url, hosts)).toBe(expected);
  });

  it('allows nothing with an empty list', () => {
    expect(mayCarryToken('https://example.com/a', [])).toBe(false);
  });
});

describe('requestHeadersFor', () => {
  // The lower-case name makes these rows depend on a case-insensitive header match.
  const headers = { authorization: 'Bearer secret', 'X-Client': 'kestrix' };
  it.each([
    ['keeps every header for an allowed url', 'https://img.example.com/a', headers],
    ['drops the token for an unlisted subdomain', 'https://x.img.example.com/a', { 'X-Client': 'kestrix' }],
    ['drops only the token elsewhere', 'https://other.net/a', { 'X-Client': 'kestrix' }],
  ])('%s', (_name, url, expected) => {
    // The single entry has no leading dot, so x.img.example.com is refused like an unrelated host.
    expect(requestHeadersFor(url, headers, ['img.example.com'])).toEqual(expected);
  });
});
