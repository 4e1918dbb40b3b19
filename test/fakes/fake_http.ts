/*
 * Plays the server in tests: `on` fills a route table, and `send` records the request, takes the
 * first route whose fragment occurs in the address and builds a response from its answer. Handlers
 * are awaited, so a test can hold a reply back with a promise. An address without a route rejects
 * with a SocketError, as a 'socket-error' answer does.
 */
import {
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  SocketError,
} from '../../src/platform/http';

export type FakeAnswer =
  | {
      status?: number;
      headers?: Record<string, string>;
      /** Sent as UTF-8 JSON with "application/json; charset=utf-8" unless headers say otherwise. */
      json?: unknown;
      text?: string;
      bytes?: Uint8Array;
    }
  | 'socket-error';

type Handler = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/** Answers requests from a table of address fragments; records every request it is sent. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes: { fragment: string; handler: Handler }[] = [];

  /** Later routes win over earlier ones for the same fragment. */
  on(fragment: string, answer: FakeAnswer | Handler): this {
    const handler: Handler = typeof answer === 'function' ? answer : () => answer;
    // Put in front because `send` takes the first match: after on('/a/b', x) and on('/a', y), a
    // request for /a/b gets y.
    this.routes.unshift({ fragment, handler });
    return this;
  }

  requestsTo(fragment: string): HttpRequest[] {
    return this.requests.filter((r) => r.url.includes(fragment));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the lookup, so requests that fail are listed too.
    this.requests.push(request);
    const route = this.routes.find((r) => request.url.includes(r.fragment));
    if (!route) throw new SocketError(`no fake route for ${request.method} request`);
    const answer = await route.handler(request);
    if (answer === 'socket-error') throw new SocketError();
    const headers: Record<string, string> = {};
    let body: Uint8Array;
    if (answer.bytes) {
      body = answer.bytes;
    } else if (answer.text !== undefined) {
      body = new TextEncoder().encode(answer.text);
    } else {
      body = new TextEncoder().encode(JSON.stringify(answer.json ?? null));
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    // Applied last and in lower case, so a given 'Content-Type' replaces the JSON default.
    for (const [k, v] of Object.entries(answer.headers ?? {})) headers[k.toLowerCase()] = v;
    return { status: answer.status ?? 200, headers, body };
  }
}
