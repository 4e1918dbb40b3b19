import type { HttpClient, HttpRequest } from '../platform/http';

import {
  type AddressSettings,
  backendAddress,
  companyPageAddress,
  type QueryPairs,
} from './address';
import { companyDomain } from './company_domain';
import { AnswerError, decodeAnswerText } from './decode';

/**
 * The company backend on the current company domain: its addresses, and the sending of a request
 * whose answer is decoded by its charset. The HTTP status line is never consulted, only the JSON
 * status inside the answer. Each request's address and body are fixed in src/api.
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
