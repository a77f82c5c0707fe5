/** Hosts that may receive the bearer ID token with an image request. */
export type TokenHosts = readonly string[];

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/;

function normalHost(host: string): string {
  return host.trim().toLowerCase().replace(/^\.+/, '').replace(/\.+$/, '');
}

/**
 * The allow-list from the configured value (comma separated hosts). Without a value the backend's
 * own host is the only one. A value that is present but empty allows no host at all.
 */
export function tokenHostsFrom(configured: string | undefined, backendUrl: string | undefined): TokenHosts {
  if (configured !== undefined)
    return configured
      .split(',')
      .map(normalHost)
      .filter((h) => h.length > 0);
  if (!backendUrl) return [];
  try {
    return [normalHost(new URL(backendUrl).hostname)];
  } catch {
    return [];
  }
}

function hostAllowed(host: string, hosts: TokenHosts): boolean {
  return hosts.some((allowed) => host === allowed || host.endsWith('.' + allowed));
}

/** True when the token may go with a request to `url`: https on a listed host, or http on a listed loopback host. */
export function mayCarryToken(url: string, hosts: TokenHosts): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const host = normalHost(parsed.hostname);
  if (!hostAllowed(host, hosts)) return false;
  if (parsed.protocol === 'https:') return true;
  // plain http only reaches this device's own servers (the local run); anything else could be read on the way
  return parsed.protocol === 'http:' && LOOPBACK.test(host);
}

/** The headers to send: the given ones, less `Authorization` when the url may not carry the token. */
export function requestHeadersFor(
  url: string,
  headers: Readonly<Record<string, string>>,
  hosts: TokenHosts,
): Record<string, string> {
  if (mayCarryToken(url, hosts)) return { ...headers };
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') out[name] = value;
  }
  return out;
}
