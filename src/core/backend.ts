import type { HttpClient, HttpRequest } from '../platform/http';
import {
  type AddressSettings,
  backendAddress,
  companyPageAddress,
  type QueryPairs,
} from './address';
import { companyDomain } from './company_domain';
import { AnswerError, decodeAnswerText, parseJsonText } from './decode';

/**
 * Requests to the company backend. Answers are decoded by their charset; the HTTP status line is
 * never consulted, only the JSON status inside the answer.
 */
export class Backend {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: AddressSettings,
  ) {}

  /** The address of a script on the current company domain. */
  address(script: string, action: string | null, pairs: QueryPairs = []): string {
    return backendAddress(this.domain(), script, action, pairs, this.settings);
  }

  pageAddress(path: string): string {
    return companyPageAddress(this.domain(), path, this.settings);
  }

  /** Sends a request and gives the decoded answer text. */
  async fetchText(request: HttpRequest): Promise<string> {
    const response = await this.http.send(request);
    return decodeAnswerText(response.headers, response.body);
  }

  getText(url: string): Promise<string> {
    return this.fetchText({ method: 'GET', url });
  }

  /** POST of a JSON object as a text body; keys go out in the object's order. */
  postJsonText(url: string, body: Record<string, unknown>): Promise<string> {
    return this.fetchText({
      method: 'POST',
      url,
      body: { kind: 'text', text: JSON.stringify(body) },
    });
  }

  postFormText(url: string, fields: QueryPairs): Promise<string> {
    return this.fetchText({ method: 'POST', url, body: { kind: 'form', fields } });
  }

  async getJson(url: string): Promise<unknown> {
    return parseJsonText(await this.getText(url));
  }

  async postJson(url: string, body: Record<string, unknown>): Promise<unknown> {
    return parseJsonText(await this.postJsonText(url, body));
  }

  private domain(): string {
    const domain = companyDomain.get();
    if (domain === undefined) throw new AnswerError('company domain is not set');
    return domain;
  }
}

const backends = new WeakMap<object, Backend>();

/** One Backend per set of services. */
export function backendFor(services: { http: HttpClient; config: AddressSettings }): Backend {
  let backend = backends.get(services);
  if (!backend) {
    backend = new Backend(services.http, services.config);
    backends.set(services, backend);
  }
  return backend;
}
