// Everything here answers only on loopback. Binding to 127.0.0.1 keeps other
// machines out; checking Host and Origin keeps out pages of other sites that
// reach the port through the user's own browser (DNS rebinding, cross-site posts).

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Host header without its port. */
function hostName(hostHeader: string): string {
  if (hostHeader.startsWith('[')) return hostHeader.slice(0, hostHeader.indexOf(']') + 1);
  return hostHeader.split(':')[0];
}

export function isLoopbackHostHeader(hostHeader: string | undefined): boolean {
  return hostHeader !== undefined && isLoopbackHost(hostName(hostHeader));
}

/** No Origin (same-origin GET, tools, Node) or a loopback one. */
export function isAllowedOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}
