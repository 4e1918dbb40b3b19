/** A request failed at socket level: host unreachable or connection broken. */
export class SocketError extends Error {
  constructor(message = 'socket failure') {
    super(message);
    this.name = 'SocketError';
  }
}

export type HttpBody =
  { kind: 'text'; text: string } | { kind: 'form'; fields: readonly (readonly [string, string])[] };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: HttpBody;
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

/** fetch-backed client. fetch rejects only for network failures, which become SocketError. */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const init: RequestInit = { method: request.method };
    if (request.body?.kind === 'text') {
      // A plain string body goes out as text/plain;charset=UTF-8, which the backends accept.
      init.body = request.body.text;
    } else if (request.body?.kind === 'form') {
      init.body = formEncode(request.body.fields);
      init.headers = { 'Content-Type': FORM_CONTENT_TYPE };
    }
    let response: Response;
    try {
      response = await fetch(request.url, init);
    } catch (e) {
      throw new SocketError(e instanceof Error ? e.message : 'fetch failed');
    }
    let buffer: ArrayBuffer;
    try {
      buffer = await response.arrayBuffer();
    } catch (e) {
      throw new SocketError(e instanceof Error ? e.message : 'body read failed');
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(buffer) };
  }
}
