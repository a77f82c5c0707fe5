/*
 * Pins how a request gets its id, which frames it writes to start and stop, and how its document
 * is recognised as a mutation. Queries get an MD5 digest of the document followed by the rendered
 * variables, while mutations get random ids. The expected digests are computed from literal text,
 * so a change in the rendering of variables shows up as a changed id.
 */
import { createHash } from 'node:crypto';
import SparkMD5 from 'spark-md5';
import { describe, expect, it } from 'vitest';
import { GQLRequest, isMutationDocument, renderVariables } from './gql_request';

describe('GQLRequest', () => {
  it('derives the id from the document and the variables as passed, then drops null entries from them', () => {
    const variables: Record<string, unknown> = { a: 1, b: null };
    const request = new GQLRequest('query Q { x }', variables);
    // The null entry is part of the hashed text, so the id must be made before the entry is
    // deleted.
    expect(request.id).toBe(SparkMD5.hash('query Q { x }{a: 1, b: null}'));
    expect(request.id).toMatch(/^[0-9a-f]{32}$/);
    expect(variables).toEqual({ a: 1 });
    // The request keeps the caller's own object and deletes from it. A second request made with
    // this object would hash `{a: 1}` and get another id.
    expect(request.variables).toBe(variables);
    expect(request.toStartMessage().toJson()).toBe(
      `{"id":"${request.id}","type":"start","payload":{"query":"query Q { x }","variables":{"a":1}}}`,
    );
  });

  it('sends an empty variables object when none were given, and the bare document makes the id', () => {
    const request = new GQLRequest('{ x }');
    // Passing an empty object instead would hash "{ x }{}" and give a different id, though the
    // payload would be the same.
    expect(request.id).toBe(SparkMD5.hash('{ x }'));
    expect(request.toStartMessage().toMap().payload).toEqual({ query: '{ x }', variables: {} });
  });

  it('gives equal requests equal ids and any difference a different one', () => {
    const a = new GQLRequest('{ x }', { n: 1, s: 'é' });
    expect(new GQLRequest('{ x }', { n: 1, s: 'é' }).id).toBe(a.id);
    expect(new GQLRequest('{ x }', { n: 2, s: 'é' }).id).not.toBe(a.id);
    // The null entry adds ", z: null" to the hashed text, although the variables sent are equal.
    expect(new GQLRequest('{ x }', { n: 1, s: 'é', z: null }).id).not.toBe(a.id);
    // the digest is over the UTF-8 bytes of the text
    expect(new GQLRequest('{ é }', { s: '✓' }).id).toBe(
      createHash('md5').update('{ é }{s: ✓}', 'utf8').digest('hex'),
    );
  });

  it('gives each mutation an id of its own, of the same form, and still drops its null entries', () => {
    const doc = 'mutation M($t: String) { send(t: $t) { id } }';
    const variables: Record<string, unknown> = { t: 'hi', none: null };
    const ids = Array.from({ length: 50 }, () => new GQLRequest(doc, { t: 'hi' }).id);
    expect(new Set(ids).size).toBe(50);
    expect(ids.every((id) => /^[0-9a-f]{32}$/.test(id))).toBe(true);
    const request = new GQLRequest(doc, variables);
    expect([request.isMutation, request.variables]).toEqual([true, { t: 'hi' }]);
  });

  // The leading name settles most rows; only the one that opens with a fragment is scanned for a
  // top-level "mutation". Names are read whole, so "mutation_rows" does not match.
  it.each([
    ['mutation M { a }', true],
    ['  \n# a note\nmutation { a }', true],
    ['fragment F on T { x } mutation M { a { ...F } }', true],
    ['mutation{a}', true],
    ['query Q { mutation }', false],
    ['query Q($m: String = "mutation") { a(m: $m) }', false],
    ['# mutation\nquery Q { a }', false],
    ['subscription S { mutation_log { id } }', false],
    ['{ a }', false],
    ['query mutation_rows { a }', false],
  ])('reads %j as a mutation: %s', (doc, expected) => {
    expect(isMutationDocument(doc)).toBe(expected);
    expect(new GQLRequest(doc).isMutation).toBe(expected);
  });

  it('writes a stop frame with a null payload', () => {
    const request = new GQLRequest('{ x }');
    expect(request.toStopMessage().toJson()).toBe(`{"id":"${request.id}","type":"stop","payload":null}`);
  });
});

describe('renderVariables', () => {
  // Nulls inside nested objects and lists are rendered too; the request later removes only those
  // at the top level.
  it.each([
    ['an integer', 3, '3'],
    ['a negative integer', -42, '-42'],
    ['an integral real', 3.0, '3'],
    ['a real', 2.5, '2.5'],
    ['a real with a long fraction', 0.1 + 0.2, '0.30000000000000004'],
    ['a large integer', 2 ** 53, '9007199254740992'],
    ['a huge real', 1e21, '1e+21'],
    ['a tiny real', 1e-7, '1e-7'],
    ['minus zero, as it is sent', -0, '0'],
    ['a text, unquoted', 'a b', 'a b'],
    ['booleans', [true, false], '[true, false]'],
    ['null', null, 'null'],
    ['an empty object', {}, '{}'],
    ['an empty list', [], '[]'],
    [
      'nested values in insertion order',
      { z: { y: [1, 'two', null] }, a: 0.5 },
      '{z: {y: [1, two, null]}, a: 0.5}',
    ],
  ])('renders %s', (_name, value, text) => {
    expect(renderVariables(value)).toBe(text);
  });
});
