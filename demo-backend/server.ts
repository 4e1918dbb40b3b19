import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';

import { controlReply } from './control';
import { distort } from './misbehaviour';
import { jsonReply, textReply, type Reply } from './reply';
import { routeFor, type IncomingCall } from './router';
import { DemoState } from './state';
import { StaticFiles } from './static_files';
import { selfSignedCertificate } from './tls';

export interface DemoBackendOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  https?: boolean;
  /** Loopback only: the stand-in holds known passwords and a code-revealing hook. */
  host?: '127.0.0.1';
  /** A built web app to serve as a single page app (from here, or from `appPort`). */
  staticDir?: string;
  /**
   * Serves the app from a second loopback origin, on this port (0 takes any), and nothing else
   * there: the company's pages then come from another origin than the app's, as in a real
   * deployment, and the web view shows them.
   */
  appPort?: number;
  quiet?: boolean;
}

export interface DemoBackend {
  /** "http://127.0.0.1:PORT" or "https://...". */
  url: string;
  port: number;
  /** "127.0.0.1:PORT": the company domain the directory answers. */
  host: string;
  /** With https: the certificate, for clients that want to trust it rather than ignore errors. */
  certificate?: string;
  state: DemoState;
  /** With `appPort`: "http://127.0.0.1:APP_PORT", where the app is served. */
  appUrl?: string;
  close(): Promise<void>;
}

// A Base64 picture of 5 MB, form-encoded, fits with room to spare.
const MAX_BODY = 12 * 1024 * 1024;
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const hostName = options.host ?? '127.0.0.1';
  if (hostName !== '127.0.0.1') throw new Error('the demo backend listens on 127.0.0.1 only');
  const state = new DemoState({ quiet: options.quiet });
  const files = options.staticDir ? new StaticFiles(options.staticDir) : null;
  const apart = files !== null && options.appPort !== undefined;
  const statics = apart ? null : files;
  const handler = (req: http.IncomingMessage, res: http.ServerResponse) => {
    handle(state, statics, req, res).catch((error: unknown) => {
      console.error('[demo-backend] request failed:', error instanceof Error ? error.stack : error);
      if (!res.headersSent) send(res, textReply('internal error', 500), true);
      else res.destroy();
    });
  };
  const tls = options.https ? await selfSignedCertificate() : null;
  const server = tls
    ? https.createServer({ key: tls.key, cert: tls.cert }, handler)
    : http.createServer(handler);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, hostName, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const host = `${hostName}:${port}`;
  state.host = host;
  state.origin = `${tls ? 'https' : 'http'}://${host}`;
  const app = apart && files ? await listenForApp(files, options.appPort ?? 0, hostName) : null;
  return {
    url: state.origin,
    port,
    host,
    certificate: tls?.cert,
    state,
    appUrl: app?.url,
    close: async () => {
      await app?.close();
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

/** The app's own origin: its built files, and nothing of the company. */
async function listenForApp(
  files: StaticFiles,
  port: number,
  hostName: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    if (!hostIsLoopback(req.headers.host)) return send(res, textReply('unknown host', 421), false);
    if (method !== 'GET' && method !== 'HEAD') {
      return send(res, textReply('method not allowed', 405), false);
    }
    files.reply(url.pathname).then(
      (reply) => send(res, reply, false),
      () => send(res, textReply('internal error', 500), false, true),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, hostName, () => resolve());
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    url: `http://${hostName}:${bound}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

async function handle(
  state: DemoState,
  statics: StaticFiles | null,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  const method = req.method ?? 'GET';
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const isControl = url.pathname === '/__demo' || url.pathname.startsWith('/__demo/');
  const cors = !isControl;
  // A page on another site that resolves its own name to 127.0.0.1 must not reach us either.
  if (!hostIsLoopback(req.headers.host)) return send(res, textReply('unknown host', 421), false);
  if (method === 'OPTIONS') return send(res, preflight(req, cors), cors);

  const body = await readBody(req);
  if (body === null) return send(res, textReply('body too large', 413), cors, true);
  const call: IncomingCall = {
    method,
    path: url.pathname,
    rawQuery: url.search.slice(1),
    params: url.searchParams,
    bodyText: body.toString('utf8'),
    contentType: req.headers['content-type'] ?? null,
  };
  if (isControl) return send(res, controlReply(state, call), false);

  const route = routeFor(state, call);
  if (!route) {
    if (statics && (method === 'GET' || method === 'HEAD'))
      return send(
        res,
        await statics.reply(url.pathname, { hostHeaders: state.config.hostHeaders }),
        true,
      );
    return send(res, jsonReply({ message: 'not found' }, 404), true);
  }
  state.logRequest({
    method,
    path: call.path,
    query: call.rawQuery,
    params: [...call.params],
    contentType: call.contentType,
    body: call.bodyText,
  });
  const rule = state.takeRule(route.target);
  if (rule?.ms) await new Promise((resolve) => setTimeout(resolve, rule.ms));
  if (rule?.mode === 'drop') {
    state.print(`${method} ${describe(route.target)} → connection dropped`);
    req.socket.destroy();
    return;
  }
  if (rule?.mode === 'hang') {
    // Takes the request and never answers: the connection stays open until the client gives up.
    state.print(`${method} ${describe(route.target)} → no answer`);
    return;
  }
  let reply = rule && 'answer' in rule ? jsonReply(rule.answer) : await route.answer();
  if (rule) reply = distort(reply, rule.mode, rule.count);
  const inner = familyStatus(reply);
  const how = rule ? ` (${rule.mode})` : '';
  state.print(`${method} ${describe(route.target)} → ${reply.status}${inner}${how}`);
  send(res, reply, cors);
}

/** What the console shows of a request: never its query values, which carry tokens. */
function describe(target: { path: string; action: string | null }): string {
  return target.action === null ? target.path : `${target.path} ${target.action}`;
}

/** The status value inside a JSON answer, which is what the app goes by. */
function familyStatus(reply: Reply): string {
  if (!reply.isJson) return '';
  try {
    const json = JSON.parse(reply.body.toString('utf8')) as Record<string, unknown>;
    const key = ['code', 'http_code', 'http_response_code'].find((k) => k in json);
    return key ? `, ${key} ${JSON.stringify(json[key])}` : '';
  } catch {
    return '';
  }
}

function hostIsLoopback(host: string | undefined): boolean {
  if (host === undefined) return true;
  const name = host.startsWith('[')
    ? host.slice(0, host.indexOf(']') + 1)
    : host.replace(/:\d+$/, '');
  return LOOPBACK_NAMES.includes(name.toLowerCase());
}

function preflight(req: http.IncomingMessage, cors: boolean): Reply {
  // The controls take no requests from web pages.
  if (!cors) return textReply('no cross-origin access to the controls', 403);
  const reply = textReply('', 204);
  reply.headers = {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
    'Access-Control-Max-Age': '600',
  };
  return reply;
}

function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: http.ServerResponse, reply: Reply, cors: boolean, close = false): void {
  const headers: Record<string, string> = { ...reply.headers, 'Cache-Control': 'no-store' };
  if (!reply.streamed) headers['Content-Length'] = String(reply.body.length);
  if (cors) headers['Access-Control-Allow-Origin'] = '*';
  if (close) headers.Connection = 'close';
  res.writeHead(reply.status, headers);
  if (!reply.streamed) {
    res.end(reply.body);
    return;
  }
  // A client that gives up part-way closes the connection; the rest is not sent.
  res.on('error', () => {});
  const piece = 64 * 1024;
  let offset = 0;
  const more = (): void => {
    while (offset < reply.body.length && !res.destroyed) {
      const chunk = reply.body.subarray(offset, offset + piece);
      offset += piece;
      if (!res.write(chunk)) {
        res.once('drain', more);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  more();
}
