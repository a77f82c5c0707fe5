import { describe, expect, it } from 'vitest';
import { mayCarryToken, requestHeadersFor, tokenHostsFrom } from './image_token_policy';

describe('tokenHostsFrom', () => {
  it.each([
    [
      'a configured list',
      ' Images.Example.com, cdn.example.org. ,',
      'wss://api.example.com/v1',
      ['images.example.com', 'cdn.example.org'],
    ],
    ['no key: the backend host', undefined, 'wss://api.example.com/v1/graphql', ['api.example.com']],
    ['no key and a loopback backend', undefined, 'ws://127.0.0.1:8180/v1/graphql', ['127.0.0.1']],
    ['an empty key allows nothing', '', 'wss://api.example.com/v1', []],
    ['no key and no usable backend', undefined, 'not a url', []],
    ['no key and no backend', undefined, undefined, []],
  ])('%s', (_name, configured, backend, expected) => {
    expect(tokenHostsFrom(configured, backend)).toEqual(expected);
  });
});

describe('mayCarryToken', () => {
  const hosts = ['example.com', '127.0.0.1', 'localhost'];
  it.each([
    ['https on a listed host', 'https://example.com/images/a.png', true],
    ['https on a subdomain', 'https://cdn.eu.example.com/images/a.png?width=184', true],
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
  const headers = { authorization: 'Bearer secret', 'X-Client': 'kestrix' };
  it.each([
    ['keeps every header for an allowed url', 'https://img.example.com/a', headers],
    ['drops only the token elsewhere', 'https://other.net/a', { 'X-Client': 'kestrix' }],
  ])('%s', (_name, url, expected) => {
    expect(requestHeadersFor(url, headers, ['example.com'])).toEqual(expected);
  });
});
