import { settings } from '@/state/settings';

// Scheme, host (name, IPv4 or bracketed IPv6) and port, then the end or a path, query or
// fragment. Anything else (user info, backslashes, spaces) is not an address we open.
const ADDRESS = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?:[/?#][^\s\\]*)?$/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" of a web address, or nothing when it is not one. */
export function originOf(address: string): string | undefined {
  const m = ADDRESS.exec(address);
  if (!m) return undefined;
  const scheme = m[1]!.toLowerCase();
  const host = m[2]!.toLowerCase();
  const port = m[3] !== undefined && m[3] !== DEFAULT_PORT[scheme] ? `:${Number(m[3])}` : '';
  return `${scheme}://${host}${port}`;
}

// Read when asked: in the web build the defaults follow the page's own origin.
function operatorOrigins(): Set<string> {
  const addresses = [
    settings.baseURL,
    settings.kovaRimoAppService,
    settings.privacyPolicyUrl,
    settings.mapPageBaseUrl,
    settings.movingBannerUrl,
  ];
  const origins = new Set<string>();
  for (const a of addresses) {
    const o = originOf(a);
    if (o) origins.add(o);
  }
  return origins;
}

/** True for a page on one of the operator's own hosts: the gateways and its page server. */
export function isOperatorAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && operatorOrigins().has(origin);
}
