/** This device itself: the servers of the local run. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The address parsed when it may be fetched: https anywhere, plain http only on a loopback host
 * (anything else could be read or changed on the way). Null for an empty, relative or other URL,
 * so that nothing is requested; a browser would resolve "" against the app's own page.
 */
export function secureHttpUrl(address: string | undefined): URL | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname) ? url : null;
}
