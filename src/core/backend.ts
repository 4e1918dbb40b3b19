import type { HttpClient, HttpRequest } from '../platform/http';
import type { DiagnosticLog } from '../platform/log';
import type { KeyValueStore, StoreProvider } from '../platform/store';

import {
  type AddressSettings,
  backendAddress,
  companyPageAddress,
  type QueryPairs,
} from './address';
import { companyDomain } from './company_domain';
import { AnswerError, decodeAnswerText } from './decode';
import { type SignInMark, signInSession } from './sign_in_session';

/**
 * The company backend on the current company domain: its addresses, and the sending of a request
 * whose answer is decoded by its charset. The HTTP status line is never consulted, only the JSON
 * status inside the answer. Each request's address and body are fixed in src/api.
 */
export class Backend {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: AddressSettings,
    private readonly signIns: {
      /** Where the sign-in in force is read, for the requests sent under it. */
      store?: StoreProvider;
      /** Told of each answer dropped because its sign-in had ended. */
      log?: DiagnosticLog;
    } = {},
  ) {}

  /** One line, without any value of the request: an answer came for a sign-in that has ended. */
  noteDropped(what: string): void {
    this.signIns.log?.write(`Answer dropped, its sign-in has ended: ${what}`);
  }

  /**
   * The sign-in in force now, which a request sent now carries; at once when the store is loaded,
   * so that the request goes out at once.
   */
  signInMark(): SignInMark | Promise<SignInMark> {
    const loaded = this.loadedStore();
    if (loaded !== undefined) return signInSession.mark(loaded);
    return this.loadStore().then((store) => signInSession.mark(store));
  }

  /** Whether the sign-in a request was sent under is still in force. */
  async isCurrent(mark: SignInMark): Promise<boolean> {
    const loaded = this.loadedStore();
    return signInSession.isCurrent(mark, loaded !== undefined ? loaded : await this.loadStore());
  }

  /** The loaded store (null without one); undefined while it is still to be loaded. */
  private loadedStore(): KeyValueStore | null | undefined {
    const { store } = this.signIns;
    if (!store) return null;
    return store.current?.() ?? undefined;
  }

  /** None when the store cannot be loaded: no sign-in can be read from it either. */
  private async loadStore(): Promise<KeyValueStore | null> {
    try {
      return (await this.signIns.store?.obtain()) ?? null;
    } catch {
      return null;
    }
  }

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
export function backendFor(services: {
  http: HttpClient;
  config: AddressSettings;
  store: StoreProvider;
  log: DiagnosticLog;
}): Backend {
  let backend = backends.get(services);
  if (!backend) {
    backend = new Backend(services.http, services.config, {
      store: services.store,
      log: services.log,
    });
    backends.set(services, backend);
  }
  return backend;
}
