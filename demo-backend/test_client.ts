import * as http from 'node:http';
import * as https from 'node:https';

import { API_PREFIX } from './router';
import { startDemoBackend, type DemoBackend } from './server';

/**
 * A thin client for tests that talk to the stand-in over real HTTP, the way the app does. It uses
 * node:http rather than the global fetch, which the app's test setup replaces with a stub.
 */

export interface Answer {
  status: number;
  contentType: string | null;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  json: Record<string, unknown> | undefined;
}

export type Query = readonly (readonly [string, string])[];

/** One row of an answer's "data" list. */
export type Row = Record<string, unknown>;

/** The "data" list of a JSON answer, read as rows. */
export const rows = (json: Record<string, unknown> | undefined) => json?.data as Row[];

export class TestClient {
  private started: DemoBackend | null = null;

  private constructor() {}

  /**
   * The stand-in of one test file: started before its first test, closed after its last, and
   * as new before each. Call it at the top of the file, outside any test.
   */
  static perFile(): TestClient {
    const client = new TestClient();
    beforeAll(async () => {
      client.started = await startDemoBackend({ port: 0, quiet: true });
    });
    afterAll(() => client.close());
    beforeEach(() => client.state.reset());
    return client;
  }

  get backend(): DemoBackend {
    if (!this.started) throw new Error('the stand-in is not running: start it before the tests');
    return this.started;
  }

  get state() {
    return this.backend.state;
  }

  close(): Promise<void> {
    return this.backend.close();
  }

  /** GET or POST a company script; a body object goes out as text/plain JSON like the app's. */
  script(
    script: string,
    action: string | null,
    query: Query = [],
    body?: unknown,
  ): Promise<Answer> {
    const pairs: Query = action === null ? query : [['action', action], ...query];
    const path = `${API_PREFIX}${script}.php?${new URLSearchParams(pairs.map(([k, v]) => [k, v]))}`;
    return body === undefined
      ? this.request('GET', path)
      : this.request('POST', path, JSON.stringify(body), 'text/plain;charset=utf-8');
  }

  async request(
    method: string,
    path: string,
    body?: string,
    contentType?: string,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const res = await rawRequest(this.backend, method, path, body, {
      ...(contentType ? { 'Content-Type': contentType } : {}),
      ...headers,
    });
    const text = res.bytes.toString('utf8');
    let json: Record<string, unknown> | undefined;
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      json = undefined;
    }
    const type = res.headers['content-type'];
    return {
      status: res.status,
      contentType: type ?? null,
      headers: res.headers,
      bytes: res.bytes,
      text,
      json,
    };
  }

  /** A control request as a test sends it: JSON, as the controls require. */
  control(path: string, body?: unknown): Promise<Answer> {
    return body === undefined && !path.endsWith('clear') && !path.endsWith('reset')
      ? this.request('GET', `/__demo/${path}`)
      : this.request('POST', `/__demo/${path}`, JSON.stringify(body ?? {}), 'application/json');
  }

  /** Signs in and returns the token and the user data the backend answered. */
  async signIn(number: string, password: string): Promise<{ token: string; userId: string }> {
    const answer = await this.script('auth', 'login', [], {
      number,
      password,
      fcmToken: '',
      platform: 'ios',
    });
    const json = answer.json as { code: number; token: string; userData: { user_id: number } };
    if (json.code !== 200) throw new Error(`sign-in refused with ${json.code}`);
    return { token: json.token, userId: String(json.userData.user_id) };
  }
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

/** One request on its own connection; a broken connection rejects, as it does for the app. */
export function rawRequest(
  backend: Pick<DemoBackend, 'url' | 'certificate'>,
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const url = new URL(path, backend.url);
  const options: https.RequestOptions = { method, headers, agent: false, ca: backend.certificate };
  const send = url.protocol === 'https:' ? https.request : http.request;
  return new Promise((resolve, reject) => {
    const req = send(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}
