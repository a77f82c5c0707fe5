/*
 * Exercises the exchange of an ID token for a code and the building of the panel link, with the
 * network replaced by a recording fetch. Where a request could be made, the tests look at both the
 * returned link and what was asked, so a refused address must also leave the request list empty.
 */
import { describe, expect, it } from 'vitest';
import { StreamerPanelLink } from './streamer_panel_link';

const TOKEN = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1MSJ9.';
/**
 * 31 letters and digits, so it passes the 16-to-128-character check in link and stands unescaped
 * in the fragment.
 */
const CODE = 'Q2h1bmt5LWNvZGUtb2YtMzItYnl0ZXM';

function answering(status: number, body: unknown) {
  const asked: { url: string; init?: RequestInit }[] = [];
  const fetch = (async (url: string, init?: RequestInit) => {
    asked.push({ url, init });
    // An Error as body rejects the call after it was recorded; the status then plays no part.
    if (body instanceof Error) throw body;
    return new Response(JSON.stringify(body), { status });
  }) as typeof globalThis.fetch;
  return { fetch, asked };
}

describe('StreamerPanelLink', () => {
  it('puts the code, never the ID token, into the panel address; the token goes in a header only', async () => {
    const { fetch, asked } = answering(200, { code: CODE });
    const panel = new StreamerPanelLink({
      panelUrl: 'https://panel.example.test/start?lang=en',
      codeUrl: 'https://api.example.test/panel/codes',
      fetch,
    });
    const link = await panel.link(TOKEN);
    // Setting the hash leaves the query in place, so lang=en stays ahead of the code.
    expect(link).toBe(`https://panel.example.test/start?lang=en#code=${CODE}`);
    expect(link).not.toContain(TOKEN);
    expect(asked).toEqual([
      {
        url: 'https://api.example.test/panel/codes',
        init: { method: 'POST', headers: { Authorization: `Bearer ${TOKEN}` } },
      },
    ]);
  });

  it.each([
    ['a panel in the clear', 'http://panel.example.test', 'https://api.example.test/c'],
    ['a code endpoint in the clear', 'https://panel.example.test', 'http://api.example.test/c'],
    ['no panel address', undefined, 'https://api.example.test/c'],
    ['no code endpoint', 'https://panel.example.test', ''],
    ['a panel address that is none', 'panel', 'https://api.example.test/c'],
  ])('stays off for %s, and asks for nothing', async (_case, panelUrl, codeUrl) => {
    const { fetch, asked } = answering(200, { code: CODE });
    const panel = new StreamerPanelLink({ panelUrl, codeUrl, fetch });
    expect(panel.available).toBe(false);
    expect(await panel.link(TOKEN)).toBeUndefined();
    expect(asked).toEqual([]);
  });

  it('takes loopback http for the local run', () => {
    // No fetch is needed here: available judges the two addresses without a request.
    const panel = new StreamerPanelLink({
      panelUrl: 'http://127.0.0.1:8180/panel',
      codeUrl: 'http://localhost:8180/panel/codes',
    });
    expect(panel.available).toBe(true);
  });

  // The 403 row carries a valid code, so only the status check can refuse it. The code 'a
  // b<script>' fails twice: 11 characters are too few, and the space and angle brackets are not
  // permitted.
  it.each([
    ['a refusal', 403, { code: CODE }],
    ['no code', 200, {}],
    ['a code that is no code', 200, { code: 'a b<script>' }],
    ['an answer that is not an object', 200, null],
    ['a failed request', 200, new TypeError('Failed to fetch')],
  ])('gives no link for %s', async (_case, status, body) => {
    const { fetch } = answering(status, body);
    const panel = new StreamerPanelLink({
      panelUrl: 'https://panel.example.test',
      codeUrl: 'https://api.example.test/c',
      fetch,
    });
    expect(await panel.link(TOKEN)).toBeUndefined();
  });
});
