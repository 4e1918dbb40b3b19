/** The path under which every company backend script lives. */
export const API_PREFIX = '/api/v.01/api/';

export type QueryPairs = readonly (readonly [string, string])[];

export interface AddressSettings {
  /** Plain http for loopback hosts (the local demo build); https for every other host always. */
  loopbackHttp: boolean;
}

export function isLoopbackHost(hostWithPort: string): boolean {
  const host = hostWithPort.startsWith('[')
    ? hostWithPort.slice(0, hostWithPort.indexOf(']') + 1)
    : hostWithPort.replace(/:\d+$/, '');
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

export function schemeFor(host: string, settings: AddressSettings): string {
  return settings.loopbackHttp && isLoopbackHost(host) ? 'http://' : 'https://';
}

/**
 * Percent-encodes a query value so that "&", "#", "=" or a blank in it cannot change the request.
 * Letters, digits, "-", "_" and "." go out unchanged.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(
    /[!'()*~]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

// encodeURIComponent throws on a lone surrogate; such a unit stands for U+FFFD instead.
function wellFormed(value: string): string {
  return value.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

function queryText(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

/** A script at the root of the central directory's host, then the request's pairs in order. */
export function directoryScriptAddress(
  directoryHost: string,
  script: string,
  pairs: QueryPairs,
  settings: AddressSettings,
): string {
  return `${schemeFor(directoryHost, settings)}${directoryHost}/${script}.php?${queryText(pairs)}`;
}

/** The central directory's lookup address for an upper-cased company code. */
export function directoryAddress(
  directoryHost: string,
  code: string,
  settings: AddressSettings,
): string {
  return directoryScriptAddress(directoryHost, 'company', [['code', code]], settings);
}

/**
 * A company backend address: script and action, then the request's further pairs in order.
 * Without an action the first pair follows ".php?" directly.
 */
export function backendAddress(
  domain: string,
  script: string,
  action: string | null,
  pairs: QueryPairs,
  settings: AddressSettings,
): string {
  const all: QueryPairs = action === null ? pairs : [['action', action], ...pairs];
  return `${schemeFor(domain, settings)}${domain}${API_PREFIX}${script}.php?${queryText(all)}`;
}

/** A page of the company backend outside the API prefix, such as the app page. */
export function companyPageAddress(
  domain: string,
  path: string,
  settings: AddressSettings,
): string {
  return `${schemeFor(domain, settings)}${domain}${path}`;
}

/** Appends query pairs to a link that may already carry a query of its own. */
export function appendQuery(link: string, pairs: QueryPairs): string {
  const hashAt = link.indexOf('#');
  const base = hashAt < 0 ? link : link.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : link.slice(hashAt);
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}${queryText(pairs)}${hash}`;
}
