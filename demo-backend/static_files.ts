import { existsSync, promises as fs, readFileSync, realpathSync } from 'node:fs';
import * as nodePath from 'node:path';

import {
  HEADERS_FILE,
  headersForPath,
  type HeaderRule,
  parseHeadersFile,
} from '../scripts/web/host_policy';

import { bytesReply, textReply, type Reply } from './reply';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Serves a built single-page web app from one folder: a path that names no file and has no dot in
 * its last part gets index.html. Nothing outside the folder is reachable, links included. Every
 * answer carries the headers that the build's headers file gives its path (the policy among
 * them), as a static host that reads that file sends them; the file itself is not served.
 */
export class StaticFiles {
  private readonly root: string;
  private readonly rules: HeaderRule[];

  constructor(dir: string) {
    this.root = realpathSync(dir);
    const file = nodePath.join(this.root, HEADERS_FILE);
    this.rules = existsSync(file) ? parseHeadersFile(readFileSync(file, 'utf8')) : [];
  }

  async reply(pathname: string, { hostHeaders = true } = {}): Promise<Reply> {
    const { reply, page } = await this.file(pathname);
    if (!hostHeaders) return reply;
    Object.assign(reply.headers, headersForPath(this.rules, pathname));
    // An address of the app is answered with the page, and so with the page's caching too.
    if (page) Object.assign(reply.headers, headersForPath(this.rules, '/index.html'));
    return reply;
  }

  private async file(pathname: string): Promise<{ reply: Reply; page?: boolean }> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return { reply: textReply('bad path', 400) };
    }
    if (decoded.includes('\0')) return { reply: textReply('bad path', 400) };
    if (decoded === `/${HEADERS_FILE}`) return { reply: textReply('not found', 404) };
    const file = await this.inside(nodePath.resolve(this.root, '.' + decoded));
    if (file)
      return { reply: await this.read(file), page: file.endsWith(`${nodePath.sep}index.html`) };
    const last = decoded.slice(decoded.lastIndexOf('/') + 1);
    if (!last.includes('.')) {
      const index = await this.inside(nodePath.join(this.root, 'index.html'));
      if (index) return { reply: await this.read(index), page: true };
    }
    return { reply: textReply('not found', 404) };
  }

  /** The real file a path leads to, when it is a file inside the folder. */
  private async inside(candidate: string): Promise<string | null> {
    try {
      let real = await fs.realpath(candidate);
      if ((await fs.stat(real)).isDirectory())
        real = await fs.realpath(nodePath.join(real, 'index.html'));
      const within = real.startsWith(this.root + nodePath.sep);
      return within && (await fs.stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }

  private async read(file: string): Promise<Reply> {
    const type = TYPES[nodePath.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return bytesReply(await fs.readFile(file), type);
  }
}
