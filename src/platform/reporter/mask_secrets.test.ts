/*
 * Fixes the rules by which report data is masked, from the judgement of a single name up to whole
 * events. Values in variables are judged by their names and become a type and length, while free
 * text is searched for patterns of secrets. The cases pin both directions: what must disappear and
 * what must stay readable. Several also check that deep, cyclic or already masked input comes
 * through unharmed.
 */
import { describe, expect, it } from 'vitest';
import {
  errorText,
  isHarmlessName,
  maskSecrets,
  maskVariables,
  redactVariableValues,
  scrubDeep,
  scrubText,
} from './mask_secrets';

// The last word of a name decides, after splitting and cutting a plural s: partnerId ends in "id",
// and ids becomes "id". A name ending in "code" also needs a known word before it, so lang_code
// passes while code and sms_code do not. A personal word anywhere overrules the last one, as in
// bodyTypes. An empty name has no words and counts as unsafe.
describe('isHarmlessName', () => {
  it.each([
    ['user_id', true],
    ['partnerId', true],
    ['ids', true],
    ['limit', true],
    ['offset', true],
    ['created_at', true],
    ['lang_code', true],
    ['country_code', true],
    ['country', true],
    ['is_enabled', true],
    ['HASURA_URL', true],
    ['kind', true],
    // a preference of the user is no kind of record, whatever its last word
    ['body_type', false],
    ['bodyTypes', false],
    ['person_kinds', false],
    ['register_type', true],
    ['paymentStatus', true],
    // the words an earlier deny-list did not know, and names that merely look harmless
    ['otp', false],
    ['pin', false],
    ['secret', false],
    ['apiKey', false],
    ['jwt', false],
    ['bearer', false],
    ['cookie', false],
    ['credential', false],
    ['passwd', false],
    ['e-mail', false],
    ['mobile', false],
    ['text', false],
    ['body', false],
    ['ip', false],
    ['first_name', false],
    ['birth_date', false],
    ['code', false],
    ['sms_code', false],
    ['about', false],
    ['', false],
  ])('%s → %s', (name, harmless) => expect(isHarmlessName(name)).toBe(harmless));
});

describe('maskVariables', () => {
  // Operators that start with an underscore, and list items, take the name of the field around
  // them: the text under email/_eq is masked with its length 15, the ids under user_id/_in stay.
  // Booleans and null pass under any name, which is why is_online stays although "online" is no
  // harmless word. A masked number shows no length.
  it('keeps harmless values, sends every other one as its type and length, at any depth', () => {
    const input = {
      user_id: 'u1',
      limit: 20,
      is_online: true,
      first_name: 'Annika',
      birth_date: '1990-04-01',
      otp: 123456,
      where: { _and: [{ email: { _eq: 'ann@example.org' } }, { user_id: { _in: ['a', 'b'] } }] },
      profile_data: { version: '1.3', body: { reason: 'fun' } },
      nothing: null,
    };
    expect(maskVariables(input)).toEqual({
      user_id: 'u1',
      limit: 20,
      is_online: true,
      first_name: '[string:6]',
      birth_date: '[string:10]',
      otp: '[number]',
      where: { _and: [{ email: { _eq: '[string:15]' } }, { user_id: { _in: ['a', 'b'] } }] },
      profile_data: { version: '1.3', body: { reason: '[string:3]' } },
      nothing: null,
    });
    // Masking builds new objects; the caller still needs the real variables for its operation.
    expect(input.first_name).toBe('Annika');
  });

  it('shows only the class of instances and the name and scrubbed message of errors', () => {
    class Contact {
      phone = '+4915112345678';
    }
    // The extra email property must not show up: an error is reduced to name and message before
    // its fields could be walked.
    const error = Object.assign(new Error('mail to ann@example.org failed'), { email: 'ann@example.org' });
    expect(
      maskVariables({
        contact: new Contact(),
        headers: new Headers({ authorization: 'Bearer abc' }),
        error,
        map: new Map([['phone', '+4915112345678']]),
      }),
    ).toEqual({
      contact: '[Contact]',
      headers: '[Headers]',
      error: 'Error: mail to ***@*** failed',
      map: { phone: '[string:14]' },
    });
  });

  it('masks a value nested thousands of levels deep, and a cycle, without throwing', () => {
    // The walk stops at depth 24, long before the phone number at the bottom, so neither the
    // masking nor JSON.stringify has to recurse 5000 levels.
    let deep: Record<string, unknown> = { phone: '+4915112345678' };
    for (let i = 0; i < 5000; i++) deep = { next: deep };
    const cyclic: Record<string, unknown> = { id: 1 };
    // An object counts as circular only while it is still being walked; one that merely appears
    // twice side by side is masked twice.
    cyclic.self = cyclic;
    const masked = JSON.stringify(maskVariables({ deep, cyclic }));
    expect(masked).not.toContain('4915112345678');
    expect(masked).toContain('[too deep]');
    expect(masked).toContain('[circular]');
  });

  // Without the placeholder check a second pass would measure the placeholder itself and turn
  // [string:6] into [string:10].
  it('leaves an already masked value as it is', () => {
    const once = maskVariables({ first_name: 'Annika' });
    expect(maskVariables(once)).toEqual(once);
  });
});

describe('maskSecrets', () => {
  // Texts standing directly in the list have no name to judge, so they are only scrubbed; the map
  // in it is masked by its keys.
  it('scrubs the texts of the list itself and masks its maps', () => {
    expect(
      maskSecrets(['insert_profile', { phone: '+4915112345678', HASURA_URL: 'wss://h/v1' }, 'x']),
    ).toEqual(['insert_profile', { phone: '[string:14]', HASURA_URL: 'wss://h/v1' }, 'x']);
  });
});

describe('scrubText', () => {
  // The patterns run in order, each on the result of the one before, so a row can depend on
  // several. In the URL path row the e-mail pattern acts first; the number pattern refuses digits
  // right after a slash, so that number is caught by reading the path segment alone. Grouped
  // digits need at least ten in all: 151 2345 6789 has eleven and goes, 100 200 300 has nine and
  // stays. A full stop after a number does not protect it, but a point followed by a digit does.
  it.each([
    ['a bearer token', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer ***'],
    ['a JWT', 'token eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1MSJ9. expired', 'token *** expired'],
    ['an e-mail address', 'no user ann.lee+x@mail.example.org here', 'no user ***@*** here'],
    ['a phone number', 'box value +49 151 1234-5678 bad', 'box value *** bad'],
    ['a bare phone number', 'phone 4915112345678', 'phone ***'],
    [
      'a query string',
      'GET https://img.example.org/a.jpg?token=abc#x',
      'GET https://img.example.org/a.jpg?***#x',
    ],
    ['a national phone number in brackets', 'call (0151) 1234567 now', 'call *** now'],
    ['a national phone number with a dash', 'tel 030-12345678.', 'tel ***.'],
    ['a national phone number with a space', 'tel 0151 1234 5678', 'tel ***'],
    ['a grouped IBAN', 'iban DE89 3704 0044 0532 0130 00 ok', 'iban *** ok'],
    ['an IBAN in one word', 'to GB82WEST12345698765432.', 'to ***.'],
    ['a grouped card number', 'card 4111 1111 1111 1111 declined', 'card *** declined'],
    ['a card number with dashes', 'card 5500-0000-0000-0004', 'card ***'],
    ['a bare card number', 'pan 4111111111111111', 'pan ***'],
    ['a phone number with dots', 'tel 0151.2345.6789 ok', 'tel *** ok'],
    ['a North American phone number', 'call (555) 123-4567 now', 'call *** now'],
    ['a phone number grouped without its trunk 0', 'tel 151 2345 6789 ok', 'tel *** ok'],
    ['a lower-case IBAN', 'iban de89 3704 0044 0532 0130 00 ok', 'iban *** ok'],
    ['a lower-case IBAN in one word', 'to gb82west12345698765432.', 'to ***.'],
    ['an Amex number grouped 4-6-5', 'card 3782 822463 10005 declined', 'card *** declined'],
    ['an e-mail address written with (at)', 'mail name(at)example.com now', 'mail ***@*** now'],
    ['an e-mail address written with [at] and [dot]', 'mail ann [at] example [dot] org', 'mail ***@***'],
    ['an encoded e-mail address', 'q ann.b%40example.com', 'q ***@***'],
    [
      'the secrets in a URL path',
      'GET https://h.example/u/ann%40example.org/015123456789 404',
      'GET https://h.example/u/***@***/*** 404',
    ],
    ['a plain message', 'HasuraLive query error. at line 12', 'HasuraLive query error. at line 12'],
    [
      'a lower-case hex id whose check digits do not hold, and short counts grouped',
      'request ab12cdef34567890ab12 took 100 200 300 ms',
      'request ab12cdef34567890ab12 took 100 200 300 ms',
    ],
    [
      'times, dates, versions and short numbers',
      'at 2026-01-01T10:00:00Z v1.2.3 took 0.125 s, 42 rows, code 404, 10:05',
      'at 2026-01-01T10:00:00Z v1.2.3 took 0.125 s, 42 rows, code 404, 10:05',
    ],
  ])('masks %s', (_name, text, scrubbed) => expect(scrubText(text)).toBe(scrubbed));
});

describe('scrubDeep', () => {
  // Here names play no part: texts are scrubbed in place, so the fetch address keeps its host and
  // path and loses its whole query. The nested address is never reached, as the structure is cut
  // at the depth limit.
  it('scrubs every text of an event and never throws on depth', () => {
    let deep: unknown = 'ann@example.org';
    for (let i = 0; i < 3000; i++) deep = [deep];
    const event = {
      message: 'call +4915112345678',
      breadcrumbs: [{ category: 'fetch', data: { url: 'http://h/x?phone=4915112345678' } }],
      extra: { deep },
    };
    const wire = JSON.stringify(scrubDeep(event));
    expect(wire).not.toMatch(/4915112345678|ann@example/);
    expect(wire).toContain('http://h/x?***');
  });
});

describe('redactVariableValues', () => {
  it('masks every reportable-unsafe value that the text echoes', () => {
    // Two values must survive: 7 is shorter than the three characters needed for replacing, and
    // lang is a harmless name. The e-mail ends as one *** and not ***@***, because known values
    // are replaced before the patterns run.
    const variables = { to: 7, message: 'see you at the lake', email: 'ann@example.org', lang: 'de' };
    expect(
      redactVariableValues('value "see you at the lake" too long for de; ann@example.org', variables),
    ).toBe('value "***" too long for de; ***');
  });
});

it('errorText gives the name and the scrubbed message of an error, the type of anything else', () => {
  // The token has an empty signature; its last dot belongs to the match and vanishes too.
  expect(errorText(new TypeError('bad eyJhbGciOiJub25lIn0.eyJ4IjoxfQ.'))).toBe('TypeError: bad ***');
  // A plain object is not read even if it has a message; only its class name is given.
  expect(errorText({ message: 'ann@example.org' })).toBe('[Object]');
});
