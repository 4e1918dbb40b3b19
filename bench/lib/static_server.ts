import { createHash } from 'node:crypto';
import { existsSync, promises as fs, readFileSync, realpathSync } from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as nodePath from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  HEADERS_FILE,
  headersForPath,
  type HeaderRule,
  parseHeadersFile,
} from '../../scripts/web/host_policy';

/**
 * Serves one exported web build the way a typical production server does: gzip (level 6, as
 * nginx/Apache setups commonly use) for text, scripts, JSON, SVG and the uncompressed font formats,
 * never for pictures or woff/woff2, which are compressed already; ETags. A build with a headers
 * file (the app's) gets the headers it gives each path, as the demo and a host that reads it send
 * them (its caching among them: hashed names for ever, the page and the worker checked again each
 * time), and the file itself is not served; a build without one (the references) gets long
 * caching for the names that carry a content hash. Compressed bodies are kept in
 * memory so that the server's own work does not show up in the browser's timings.
 */
const TYPES: Record<string, { type: string; gzip: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', gzip: true },
  '.js': { type: 'text/javascript; charset=utf-8', gzip: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', gzip: true },
  '.css': { type: 'text/css; charset=utf-8', gzip: true },
  '.json': { type: 'application/json; charset=utf-8', gzip: true },
  '.webmanifest': { type: 'application/manifest+json; charset=utf-8', gzip: true },
  '.map': { type: 'application/json; charset=utf-8', gzip: true },
  '.txt': { type: 'text/plain; charset=utf-8', gzip: true },
  '.svg': { type: 'image/svg+xml', gzip: true },
  '.ico': { type: 'image/x-icon', gzip: true },
  '.ttf': { type: 'font/ttf', gzip: true },
  '.otf': { type: 'font/otf', gzip: true },
  '.woff': { type: 'font/woff', gzip: false },
  '.woff2': { type: 'font/woff2', gzip: false },
  '.png': { type: 'image/png', gzip: false },
  '.jpg': { type: 'image/jpeg', gzip: false },
  '.jpeg': { type: 'image/jpeg', gzip: false },
  '.gif': { type: 'image/gif', gzip: false },
  '.webp': { type: 'image/webp', gzip: false },
  '.wasm': { type: 'application/wasm', gzip: true },
};

export const GZIP_LEVEL = 6;

export function gzipSize(body: Buffer): number {
  return gzipSync(body, { level: GZIP_LEVEL }).length;
}

interface Entry {
  type: string;
  plain: Buffer;
  gzipped: Buffer | null;
  etag: string;
  /** A name that carries a content hash: the file never changes under that name. */
  immutable: boolean;
  /** The app's page itself, which answers every address of the app. */
  page: boolean;
}

const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(dir: string): Promise<StaticServer> {
  const root = realpathSync(dir);
  const cache = new Map<string, Entry | null>();
  const headersFile = nodePath.join(root, HEADERS_FILE);
  const rules: HeaderRule[] | null = existsSync(headersFile)
    ? parseHeadersFile(readFileSync(headersFile, 'utf8'))
    : null;
  /** What the build's headers file gives a path; an address of the app gets the page's. */
  const hostHeaders = (pathname: string, entry: Entry): Record<string, string> | null =>
    rules && {
      ...headersForPath(rules, pathname),
      ...(entry.page ? headersForPath(rules, '/index.html') : {}),
    };

  const load = async (file: string): Promise<Entry | null> => {
    if (cache.has(file)) return cache.get(file) ?? null;
    let entry: Entry | null = null;
    try {
      const real = await fs.realpath(file);
      if (real.startsWith(root + nodePath.sep) && (await fs.stat(real)).isFile()) {
        const plain = await fs.readFile(real);
        const kind = TYPES[nodePath.extname(real).toLowerCase()];
        entry = {
          type: kind?.type ?? 'application/octet-stream',
          plain,
          gzipped: kind?.gzip ? gzipSync(plain, { level: GZIP_LEVEL }) : null,
          etag: `"${createHash('sha1').update(plain).digest('hex')}"`,
          immutable: HASHED.test(real),
          page: real === nodePath.join(root, 'index.html'),
        };
      }
    } catch {
      entry = null;
    }
    cache.set(file, entry);
    return entry;
  };

  const resolve = async (pathname: string): Promise<Entry | null> => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || (rules && decoded === `/${HEADERS_FILE}`)) return null;
    const direct = await load(nodePath.resolve(root, '.' + decoded));
    if (direct) return direct;
    // A single-page app: a path without a file name extension is the app itself.
    const last = decoded.slice(decoded.lastIndexOf('/') + 1);
    return last.includes('.') ? null : load(nodePath.join(root, 'index.html'));
  };

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench');
    resolve(url.pathname).then(
      (entry) => {
        if (!entry || (req.method !== 'GET' && req.method !== 'HEAD')) {
          res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
          return;
        }
        const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        const body = entry.gzipped && accepts ? entry.gzipped : entry.plain;
        const headers: Record<string, string> = {
          'Content-Type': entry.type,
          'Content-Length': String(body.length),
          // Hashed names are cached for good, the page itself is checked again each time.
          'Cache-Control': entry.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
          ETag: entry.etag,
          ...hostHeaders(url.pathname, entry),
        };
        if (entry.gzipped) headers.Vary = 'Accept-Encoding';
        if (req.headers['if-none-match'] === entry.etag) {
          delete headers['Content-Length'];
          res.writeHead(304, headers).end();
          return;
        }
        if (body === entry.gzipped) headers['Content-Encoding'] = 'gzip';
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => res.writeHead(500).end(),
    );
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
