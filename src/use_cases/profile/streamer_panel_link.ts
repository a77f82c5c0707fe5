import { isLoopbackHost } from '../../common/url_policy';

export interface PanelLinkDeps {
  /** The panel's address (`KESTRIX_PANEL_URL`). */
  panelUrl: string | undefined;
  /** The backend's endpoint that gives a signed-in streamer a single-use code (`KESTRIX_PANEL_CODE_URL`). */
  codeUrl: string | undefined;
  fetch?: typeof fetch;
}

const CODE = /^[\w-]{16,128}$/;

/** https, or http on a loopback host (the local run): the code must not travel in the clear. */
export function allowedPanelAddress(value: string | undefined): URL | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) return url;
  } catch {
    // not an address: the link stays off
  }
  return undefined;
}

/**
 * The streamer panel's link: the panel's address with a single-use code from the backend in its
 * fragment. The ID token goes only to the backend, in a header; it never enters an address that
 * browser history or server logs keep. Undefined when either address is not allowed or no code came.
 */
export class StreamerPanelLink {
  private readonly fetch: typeof fetch;

  constructor(private readonly deps: PanelLinkDeps) {
    this.fetch = deps.fetch ?? ((input, init) => fetch(input, init));
  }

  /** Whether the link can be made at all; the button stays off otherwise. */
  get available(): boolean {
    return (
      allowedPanelAddress(this.deps.panelUrl) !== undefined &&
      allowedPanelAddress(this.deps.codeUrl) !== undefined
    );
  }

  async link(idToken: string): Promise<string | undefined> {
    const panel = allowedPanelAddress(this.deps.panelUrl);
    const endpoint = allowedPanelAddress(this.deps.codeUrl);
    if (!panel || !endpoint) return undefined;
    try {
      const answer = await this.fetch(endpoint.href, {
        method: 'POST',
        headers: { Authorization: `Bearer ${idToken}` },
      });
      if (!answer.ok) return undefined;
      const body: unknown = await answer.json();
      const code = (body as { code?: unknown } | null)?.code;
      if (typeof code !== 'string' || !CODE.test(code)) return undefined;
      panel.hash = `code=${code}`;
      return panel.href;
    } catch {
      return undefined;
    }
  }
}
