/**
 * The Content-Security-Policy of the web build and the headers file that carries it to the host.
 *
 * The companies' backends are known only at run time (the directory answers a company code with
 * a host name), so a build that is not told them lets the app reach any https host; every
 * request goes over https to the directory or to a company's backend anyway. A build given the
 * company hosts (WEB_COMPANY_HOSTS) reaches only those and the directory. Pages shown in the web
 * view and pictures may come from any https site (an announcement links wherever the company
 * chose), so frames and images stay open to https.
 */

export interface PolicySettings {
  /** The directory's host with an optional port, as the build setting gives it. */
  directoryHost: string;
  /** The demo's plain-http loopback hosts. */
  loopbackHttp: boolean;
  /** The company backends' hosts, when the build is told them; empty: any https host. */
  companyHosts: readonly string[];
  /** "sha256-…" of each inline script of the page, computed from its final text. */
  scriptHashes: readonly string[];
}

/** A host-source without a scheme: a name (optionally "*." before it) and an optional port. */
const HOST =
  /^(\*\.)?[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/;
const LOOPBACK_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'];

function hostSource(host: string, what: string): string {
  const name = host.trim().toLowerCase();
  if (!HOST.test(name))
    throw new Error(`${what} "${host}" is not a host name with an optional port`);
  return `https://${name}`;
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  if (settings.scriptHashes.length === 0) throw new Error('the page has no start-up script');
  const loopback = settings.loopbackHttp ? LOOPBACK_SOURCES : [];
  const directory = settings.directoryHost
    ? [hostSource(settings.directoryHost, 'The directory host')]
    : [];
  const companies = settings.companyHosts.map((h) => hostSource(h, 'The company host'));
  const backends = companies.length > 0 ? [...directory, ...companies] : ['https:'];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...settings.scriptHashes.map((h) => `'${h}'`)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...loopback],
    ['font-src', "'self'"],
    // The offline worker and the manifest are the app's own files.
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['connect-src', "'self'", ...backends, ...loopback],
    ['frame-src', 'https:', ...loopback],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((d) => [...new Set(d)].join(' ')).join('; ');
}

/** The headers every file of the build is served with. */
export function hostHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
  };
}

export const HEADERS_FILE = '_headers';

export interface HeaderRule {
  pattern: string;
  headers: Record<string, string>;
}

/** The offline worker's file, at the top of the export (./service_worker.ts writes it). */
export const WORKER_FILE = 'sw.js';

/** A file name that carries its content's hash (Metro's chunks, the export's assets). */
export const HASHED_NAME = /[.-][0-9a-f]{32}[.@]/;

/** Folders of the export whose every file has its content's hash in its name. */
export const HASHED_DIRS = ['/_expo/static/', '/assets/'] as const;
export const FOREVER = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * How long a browser or a cache between may keep a file. A hashed name never names other bytes,
 * so those are kept for ever. The page, the worker, the manifest and the icons keep their names
 * from release to release: each use asks the host whether they changed (a worker kept long would
 * hold a tab on its release; a page kept long would ask for chunks that are gone).
 */
export function cacheRules(unhashed: readonly string[]): HeaderRule[] {
  return [
    ...HASHED_DIRS.map((dir) => ({ pattern: `${dir}*`, headers: { 'Cache-Control': FOREVER } })),
    ...['/', ...unhashed].map((path) => ({
      pattern: path,
      headers: { 'Cache-Control': REVALIDATE },
    })),
  ];
}

/**
 * The headers file in the form that Netlify and Cloudflare Pages read: a path pattern, then its
 * headers indented below it. The first rule is for every file; no later one names its headers,
 * since those hosts join the values of one header from several rules.
 */
export function headersFile(
  headers: Record<string, string>,
  rules: readonly HeaderRule[] = [],
): string {
  const lines = (h: Record<string, string>) =>
    Object.entries(h).map(([name, value]) => `  ${name}: ${value}`);
  return [
    '# Written by the web export; served with every file of the app.',
    '/*',
    ...lines(headers),
    ...rules.flatMap((r) => [r.pattern, ...lines(r.headers)]),
    '',
  ].join('\n');
}

/** Reads a headers file of that form (comments, patterns with "*", indented "Name: value"). */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const raw of text.split(/\r?\n/)) {
    if (raw.trim() === '' || raw.trim().startsWith('#')) continue;
    if (!/^\s/.test(raw)) {
      rules.push({ pattern: raw.trim(), headers: {} });
      continue;
    }
    const rule = rules[rules.length - 1];
    const colon = raw.indexOf(':');
    if (!rule || colon < 0)
      throw new Error(`a header line outside a path or without a name: ${raw}`);
    rule.headers[raw.slice(0, colon).trim()] = raw.slice(colon + 1).trim();
  }
  return rules;
}

/** The headers for a served path: those of every rule it matches, later rules winning. */
export function headersForPath(rules: readonly HeaderRule[], path: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rule of rules) {
    const pattern = rule.pattern.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
    if (new RegExp(`^${pattern.join('.*')}$`).test(path)) Object.assign(out, rule.headers);
  }
  return out;
}
