import {
  ANSWER_SIZE_CAP_BYTES,
  type FetchAnswer,
  FetchHttpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  TimeLimitedHttpClient,
} from '../../src/platform/http';
import type { DiagnosticLog } from '../../src/platform/log';

export type FakeAnswer =
  | {
      status?: number;
      headers?: Record<string, string>;
      /** Sent as UTF-8 JSON with "application/json; charset=utf-8" unless headers say otherwise. */
      json?: unknown;
      text?: string;
      bytes?: Uint8Array;
    }
  /** The connection fails. */
  | 'socket-error'
  /** The server takes the request and never answers. */
  | 'never'
  /** A JSON answer one byte over the size cap, sent without a length. */
  | 'too-large';

type Handler = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/** Answers are handed over in pieces of this size, as a network would. */
const CHUNK = 64 * 1024;

/**
 * Answers requests from a table of address fragments; records every request it is sent. Answers
 * go through the app's own fetch client and time limit, so a test sees what the app would.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes: { fragment: string; handler: Handler }[] = [];
  private readonly client: HttpClient;

  constructor(options: { log?: DiagnosticLog; limitMs?: number } = {}) {
    this.client = new TimeLimitedHttpClient(
      new FetchHttpClient((_url, init) => this.answer(init.signal)),
      options,
    );
  }

  /** Later routes win over earlier ones for the same fragment. */
  on(fragment: string, answer: FakeAnswer | Handler): this {
    const handler: Handler = typeof answer === 'function' ? answer : () => answer;
    this.routes.unshift({ fragment, handler });
    return this;
  }

  requestsTo(fragment: string): HttpRequest[] {
    return this.requests.filter((r) => r.url.includes(fragment));
  }

  /** Requests sent whose answer has not come (aborted ones are done). */
  get pending(): number {
    return this.open;
  }

  private open = 0;
  private current: HttpRequest | null = null;

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    this.open++;
    this.current = request;
    try {
      return await this.client.send(request);
    } finally {
      this.open--;
    }
  }

  private async answer(signal: AbortSignal | undefined): Promise<FetchAnswer> {
    const request = this.current;
    if (!request) throw new TypeError('no request');
    const route = this.routes.find((r) => request.url.includes(r.fragment));
    if (!route) throw new TypeError(`no fake route for ${request.method} request`);
    const answer = await route.handler(request);
    if (answer === 'socket-error') throw new TypeError('Network request failed');
    if (answer === 'never') {
      return new Promise<FetchAnswer>((_resolve, reject) => {
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const headers: Record<string, string> = {};
    let body: Uint8Array;
    if (answer === 'too-large') {
      body = new Uint8Array(ANSWER_SIZE_CAP_BYTES + 1).fill(0x20);
      body.set(new TextEncoder().encode('{"data":"'), 0);
      headers['content-type'] = 'application/json; charset=utf-8';
    } else if (answer.bytes) {
      body = answer.bytes;
    } else if (answer.text !== undefined) {
      body = new TextEncoder().encode(answer.text);
    } else {
      body = new TextEncoder().encode(JSON.stringify(answer.json ?? null));
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    if (answer !== 'too-large') {
      for (const [k, v] of Object.entries(answer.headers ?? {})) headers[k.toLowerCase()] = v;
    }
    const status = answer === 'too-large' ? 200 : (answer.status ?? 200);
    return fakeAnswer(status, headers, body);
  }
}

function fakeAnswer(
  status: number,
  headers: Record<string, string>,
  bytes: Uint8Array,
): FetchAnswer {
  let offset = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.subarray(offset, offset + CHUNK));
      offset += CHUNK;
    },
  });
  return {
    status,
    headers: { forEach: (cb) => Object.entries(headers).forEach(([k, v]) => cb(v, k)) },
    body,
    arrayBuffer: () => Promise.reject(new Error('read as a stream')),
  };
}
