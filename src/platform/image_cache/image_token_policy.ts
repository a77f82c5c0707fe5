/**
 * Hosts that may receive the bearer ID token with an image request: a name matches only itself,
 * a name written with a leading dot (".example.com") matches itself and its subdomains.
 */
export type TokenHosts = readonly string[];

/** The allow-list, and what was wrong with the entries left out of it. */
export interface TokenHostsReading {
  hosts: TokenHosts;
  problems: string[];
}

/** True for a suffix under which unrelated parties register names ("com", "appspot.com"). */
export type SharedSuffixTest = (host: string) => boolean;

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

function entryProblem(entry: string, isSharedSuffix: SharedSuffixTest): string | undefined {
  if (entry.includes('://')) return 'has a scheme; write the host alone';
  if (entry.includes('/')) return 'has a path; write the host alone';
  const name = entry.startsWith('.') ? entry.slice(1) : entry;
  if (name === '[::1]' || IPV4.test(name))
    return entry.startsWith('.') ? 'an address has no subdomains' : undefined;
  if (name.includes(':')) return 'has a port; write the host alone';
  if (name === 'localhost') return undefined;
  const labels = name.split('.');
  if (!labels.every((l) => LABEL.test(l))) return 'is not a host name';
  if (labels.length < 2) return 'needs at least two labels';
  if (isSharedSuffix(name)) return 'is a shared public suffix';
  return undefined;
}

/**
 * The allow-list from the configured value (comma separated hosts). Without a value the backend's
 * own host is the only one. A value that is present but empty allows no host at all. An entry
 * with a scheme, a port or a path, one of a single label, or a shared public suffix is left out
 * and named in `problems`.
 */
export function readTokenHosts(
  configured: string | undefined,
  backendUrl: string | undefined,
  isSharedSuffix: SharedSuffixTest,
): TokenHostsReading {
  if (configured === undefined) {
    if (!backendUrl) return { hosts: [], problems: [] };
    try {
      return { hosts: [new URL(backendUrl).hostname.toLowerCase()], problems: [] };
    } catch {
      return { hosts: [], problems: [] };
    }
  }
  const hosts: string[] = [];
  const problems: string[] = [];
  for (const raw of configured.split(',')) {
    const entry = raw.trim().toLowerCase().replace(/\.$/, '');
    if (!entry) continue;
    const problem = entryProblem(entry, isSharedSuffix);
    if (problem) problems.push(`"${entry}" ${problem}`);
    else hosts.push(entry);
  }
  return { hosts, problems };
}

/** `readTokenHosts` with the public suffix list, which is loaded only when the image cache is built. */
export async function loadTokenHosts(
  configured: string | undefined,
  backendUrl: string | undefined,
): Promise<TokenHostsReading> {
  const { getPublicSuffix } = await import('tldts');
  return readTokenHosts(
    configured,
    backendUrl,
    (host) => getPublicSuffix(host, { allowPrivateDomains: true }) === host,
  );
}

function hostAllowed(host: string, hosts: TokenHosts): boolean {
  return hosts.some((allowed) =>
    allowed.startsWith('.') ? host === allowed.slice(1) || host.endsWith(allowed) : host === allowed,
  );
}

/** True when the token may go with a request to `url`: https on a listed host, or http on a listed loopback host. */
export function mayCarryToken(url: string, hosts: TokenHosts): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const host = parsed.hostname.toLowerCase().replace(/\.$/, '');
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

/** The Authorization value among the headers, whatever its case; '' without one. */
export function authorizationOf(headers: Readonly<Record<string, string>>): string {
  for (const [name, value] of Object.entries(headers))
    if (name.toLowerCase() === 'authorization') return value;
  return '';
}
