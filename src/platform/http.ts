import type { DiagnosticLog } from './log';

/**
 * The longest any request may take, from sending to the last byte of its answer. A backend or
 * network that never answers would otherwise leave its screen waiting for good.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** Answers larger than this are not read further: no screen of the app needs anything near it. */
export const ANSWER_SIZE_CAP_BYTES = 5 * 1024 * 1024;

/** A request failed at socket level: host unreachable or connection broken. */
export class SocketError extends Error {
  constructor(message = 'socket failure') {
    super(message);
    this.name = 'SocketError';
  }
}

/**
 * A request ran out of time and was aborted. To the screens it is a socket failure like any
 * other: from where the user stands, a server that does not answer cannot be reached.
 */
export class TimeoutError extends SocketError {
  constructor(limitMs: number) {
    super(`no complete answer within ${limitMs} ms`);
    this.name = 'TimeoutError';
  }
}

/** An answer over the size cap; screens treat it as an answer that cannot be read. */
export class AnswerTooLargeError extends Error {
  constructor(capBytes: number) {
    super(`answer larger than ${capBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

export type HttpBody =
  { kind: 'text'; text: string } | { kind: 'form'; fields: readonly (readonly [string, string])[] };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: HttpBody;
  /** Aborts the request; set by the time limit. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Form bodies are UTF-8, and say so. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export function formEncode(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`).join('&');
}

// application/x-www-form-urlencoded: blanks become "+", everything outside the unreserved set is
// percent-encoded (so Base64's "+", "/" and "=" survive the trip).
function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The part of a request that is safe to log: method and path, never the query (tokens ride there). */
export function requestLogName(request: Pick<HttpRequest, 'method' | 'url'>): string {
  const path = request.url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0];
  return `${request.method} ${path || '/'}`;
}

export interface TimeLimitOptions {
  limitMs?: number;
  log?: DiagnosticLog;
}

/**
 * Gives every request of the client it wraps at most the time limit. When it runs out the request
 * is aborted (so its connection is released), the caller gets a TimeoutError and a line is
 * logged; whatever the aborted request does afterwards is ignored.
 */
export class TimeLimitedHttpClient implements HttpClient {
  private readonly limitMs: number;
  private readonly log: DiagnosticLog | undefined;

  constructor(
    private readonly inner: HttpClient,
    options: TimeLimitOptions = {},
  ) {
    this.limitMs = options.limitMs ?? REQUEST_TIME_LIMIT_MS;
    this.log = options.log;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const outer = request.signal;
    const onOuterAbort = () => controller.abort();
    // A caller's own abort reaches the request too.
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', onOuterAbort);
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const finish = () => {
        settled = true;
        clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
      };
      const timer = setTimeout(() => {
        if (settled) return;
        finish();
        controller.abort();
        this.log?.write(`Request timed out after ${this.limitMs} ms: ${requestLogName(request)}`);
        reject(new TimeoutError(this.limitMs));
      }, this.limitMs);
      this.inner.send({ ...request, signal: controller.signal }).then(
        (response) => {
          if (settled) return;
          finish();
          resolve(response);
        },
        (error: unknown) => {
          if (settled) return;
          finish();
          reject(error);
        },
      );
    });
  }
}

/** The few parts of a fetch answer that the client reads. */
export interface FetchAnswer {
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchFunction = (
  url: string,
  init: {
    method: string;
    body?: string;
    headers?: Record<string, string>;
    signal?: AbortSignal;
  },
) => Promise<FetchAnswer>;

/**
 * fetch-backed client. fetch rejects only for network failures, which become SocketError; the
 * answer is read as a stream and given up as soon as it passes the size cap.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchImpl: FetchFunction = (url, init) => fetch(url, init),
    private readonly capBytes: number = ANSWER_SIZE_CAP_BYTES,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const init: Parameters<FetchFunction>[1] = { method: request.method, signal: request.signal };
    if (request.body?.kind === 'text') {
      // What a browser sends for a plain string body, said outright so every platform sends it.
      init.body = request.body.text;
      init.headers = { 'Content-Type': 'text/plain;charset=UTF-8' };
    } else if (request.body?.kind === 'form') {
      init.body = formEncode(request.body.fields);
      init.headers = { 'Content-Type': FORM_CONTENT_TYPE };
    }
    let response: FetchAnswer;
    try {
      // Called unbound: a browser's fetch refuses to run with another object as its receiver.
      const fetchImpl = this.fetchImpl;
      response = await fetchImpl(request.url, init);
    } catch (e) {
      throw new SocketError(e instanceof Error ? e.message : 'fetch failed');
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const declared = Number(headers['content-length']);
    if (Number.isFinite(declared) && declared > this.capBytes) {
      await response.body?.cancel().catch(() => {});
      throw new AnswerTooLargeError(this.capBytes);
    }
    const body = await this.readBody(response);
    return { status: response.status, headers, body };
  }

  private async readBody(response: FetchAnswer): Promise<Uint8Array> {
    if (!response.body) {
      // A fetch without answer streams: the whole answer arrives at once.
      let buffer: ArrayBuffer;
      try {
        buffer = await response.arrayBuffer();
      } catch (e) {
        throw new SocketError(e instanceof Error ? e.message : 'body read failed');
      }
      if (buffer.byteLength > this.capBytes) throw new AnswerTooLargeError(this.capBytes);
      return new Uint8Array(buffer);
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch (e) {
        throw new SocketError(e instanceof Error ? e.message : 'body read failed');
      }
      if (step.done) break;
      length += step.value.byteLength;
      if (length > this.capBytes) {
        await reader.cancel().catch(() => {});
        throw new AnswerTooLargeError(this.capBytes);
      }
      chunks.push(step.value);
    }
    if (chunks.length === 1) return chunks[0];
    const joined = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      joined.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return joined;
  }
}
