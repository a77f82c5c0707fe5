/*
 * Checks how the terms page picks, fetches and refuses its document, and which links it opens. A
 * helper builds the controller with all its dependencies replaced, and records requested addresses
 * and opened links in arrays. The tests call load directly, so they can await its result or its
 * rejection, which onInit would not hand back.
 */
import { describe, expect, it } from 'vitest';
import { TermsAddressError, TermsPageController } from './terms_page_controller';

/**
 * The answer is a function so that each fetch gets a new Response, whose body can be read only
 * once. Entries in env override the two default addresses.
 */
function page(args: unknown, answer: () => Response, env: Record<string, string> = {}) {
  const requests: string[] = [];
  const opened: string[] = [];
  const controller = new TermsPageController({
    args: () => args,
    setting: (key) =>
      ({
        TERMS_URL: 'https://docs.example.test/terms.md',
        PRIVACY_URL: 'https://docs.example.test/privacy.md',
        ...env,
      })[key],
    fetch: async (input) => {
      requests.push(String(input));
      return answer();
    },
    text: (key) => key,
    openUrl: (url) => opened.push(url),
  });
  return { controller, requests, opened };
}

describe('TermsPageController', () => {
  // Only type 1 selects the terms; any other number, such as 7 here, falls through to the privacy
  // policy.
  it.each([
    [{ urlType: 1 }, 'login_main_page_txt_terms_of_use', 'https://docs.example.test/terms.md'],
    [{ urlType: 2 }, 'login_main_page_txt_privacy_policy', 'https://docs.example.test/privacy.md'],
    [{ urlType: 7 }, 'login_main_page_txt_privacy_policy', 'https://docs.example.test/privacy.md'],
  ])('%j shows %s from its address', async (args, title, url) => {
    const p = page(args, () => new Response('# Hello'));
    await p.controller.load();
    expect([p.controller.title, p.controller.document, p.requests]).toEqual([title, '# Hello', [url]]);
  });

  // The 404 has a body that must not be shown. The byte 0xff never occurs in UTF-8, so the strict
  // decoder throws and the text stays empty.
  it.each([
    ['a 404', () => new Response('missing', { status: 404 })],
    ['a body that is no UTF-8', () => new Response(new Uint8Array([0xff, 0xfe, 0xfd]))],
  ])('leaves the body empty for %s', async (_, answer) => {
    const p = page({ urlType: 1 }, answer);
    await p.controller.load();
    expect([p.controller.title, p.controller.document]).toEqual(['login_main_page_txt_terms_of_use', '']);
  });

  it.each([
    ['a missing address', {}, undefined],
    ['an empty address', { TERMS_URL: '' }, ''],
    ['plain http to another host', { TERMS_URL: 'http://docs.example.test/terms.md' }, ''],
    ['a relative address', { TERMS_URL: 'terms.md' }, ''],
  ])('refuses %s without a request, keeping the title', async (_, env, value) => {
    // An empty env would leave the default address in place. Setting the key to undefined
    // explicitly overwrites it in the spread, which makes the address missing.
    const settings = value === undefined ? { TERMS_URL: undefined as unknown as string } : env;
    const p = page({ urlType: 1 }, () => new Response('x'), settings);
    await expect(p.controller.load()).rejects.toBeInstanceOf(TermsAddressError);
    // The title is set before the address is checked, so it survives the rejection.
    expect([p.requests, p.controller.title, p.controller.document]).toEqual([
      [],
      'login_main_page_txt_terms_of_use',
      '',
    ]);
  });

  it('loads from a loopback server over plain http', async () => {
    const p = page({ urlType: 1 }, () => new Response('ok'), {
      TERMS_URL: 'http://127.0.0.1:8180/docs/terms',
    });
    await p.controller.load();
    expect(p.controller.document).toBe('ok');
  });

  it('opens only https and mail links', () => {
    const p = page({ urlType: 1 }, () => new Response(''));
    for (const href of [
      'https://a.test',
      'mailto:x@a.test',
      'http://a.test',
      'javascript:alert(1)',
      '#top',
      undefined,
    ])
      p.controller.onLinkTap(href);
    expect(p.opened).toEqual(['https://a.test', 'mailto:x@a.test']);
  });
});
