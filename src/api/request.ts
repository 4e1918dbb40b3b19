import {
  type AddressSettings,
  backendAddress,
  directoryScriptAddress,
  type QueryPairs,
} from '../core/address';
import type { Backend } from '../core/backend';
import { parseJsonText } from '../core/decode';
import type { HttpRequest } from '../platform/http';

/**
 * How a request's body goes out: none (GET), the JSON text of an object as a text body (sent as
 * text/plain;charset=UTF-8, which the backends accept), or form fields
 * (application/x-www-form-urlencoded; charset=utf-8).
 */
export type ContentType = 'none' | 'json text' | 'form';

/**
 * Everything fixed about one request: where it goes, its method, its query keys and body keys
 * in the order they go out, and how the body is sent. Values are supplied per call.
 */
export interface RequestDefinition<Q extends string = string, B extends string = string> {
  /** A script of the company backend, or of the central directory (whose host is a setting). */
  readonly target: 'backend' | 'directory';
  readonly method: 'GET' | 'POST';
  readonly script: string;
  /** Sent as the first query pair, "action"; null for the one script that takes none. */
  readonly action: string | null;
  /** The further query keys, after "action", in their order. */
  readonly query: readonly Q[];
  readonly content: ContentType;
  /** The body keys in their order; empty without a body. */
  readonly body: readonly B[];
}

export type QueryValues<Q extends string> = Readonly<Record<Q, string>>;
/** JSON bodies carry texts, numbers or null as the caller gives them; form fields carry texts. */
export type BodyValues<B extends string> = Readonly<Record<B, unknown>>;

/** Keeps the key lists' literal types, so that each call is checked against its own keys. */
export function defineRequest<const Q extends string = never, const B extends string = never>(
  definition: RequestDefinition<Q, B>,
): RequestDefinition<Q, B> {
  return definition;
}

export function queryPairsOf<Q extends string>(
  definition: RequestDefinition<Q, string>,
  values: QueryValues<Q>,
): QueryPairs {
  return definition.query.map((key) => [key, values[key]] as const);
}

/** The full address on a given host; the company backend's script sits under its API prefix. */
export function addressOn<Q extends string>(
  definition: RequestDefinition<Q, string>,
  host: string,
  values: QueryValues<Q>,
  settings: AddressSettings,
): string {
  const pairs = queryPairsOf(definition, values);
  return definition.target === 'directory'
    ? directoryScriptAddress(host, definition.script, pairs, settings)
    : backendAddress(host, definition.script, definition.action, pairs, settings);
}

/** The HTTP request for an address, with the body keys in the definition's order. */
export function httpRequestOf<B extends string>(
  definition: RequestDefinition<string, B>,
  url: string,
  values: BodyValues<B>,
): HttpRequest {
  switch (definition.content) {
    case 'none':
      return { method: definition.method, url };
    case 'json text': {
      const object = Object.fromEntries(definition.body.map((key) => [key, values[key]]));
      return {
        method: definition.method,
        url,
        body: { kind: 'text', text: JSON.stringify(object) },
      };
    }
    case 'form':
      return {
        method: definition.method,
        url,
        body: { kind: 'form', fields: definition.body.map((key) => [key, String(values[key])]) },
      };
  }
}

/** Never settles: what waits on it (a record's write, a screen's state, a dialog) never runs. */
function nowhere(): Promise<never> {
  return new Promise<never>(() => {});
}

function nameOf(definition: RequestDefinition): string {
  return definition.action === null
    ? definition.script
    : `${definition.script} ${definition.action}`;
}

/**
 * Sends a company backend request on the current company domain and gives the answer text,
 * decoded by its charset. Throws `AnswerError` when no company domain is set or the answer's bytes
 * cannot be decoded, and `SocketError` when the request fails at socket level.
 *
 * A request carries the sign-in in force when it is sent. Its answer, or its failure, that comes
 * after that sign-in ended (a sign-out here or in another tab, someone else's sign-in) goes
 * nowhere: the promise never settles, so nothing of the old sign-in is written into the new one.
 * A request that names another sign-in's token than the one in force is not sent at all.
 */
export async function sendForText<Q extends string, B extends string>(
  backend: Backend,
  definition: RequestDefinition<Q, B>,
  query: QueryValues<Q>,
  body: BodyValues<B>,
): Promise<string> {
  // Async, so that a missing domain rejects like every other failure rather than throwing.
  const url = backend.address(
    definition.script,
    definition.action,
    queryPairsOf(definition, query),
  );
  const marking = backend.signInMark();
  const sentUnder = marking instanceof Promise ? await marking : marking;
  const token = (query as Readonly<Record<string, string>>).token;
  if (sentUnder.signIn !== null && token !== undefined && token !== sentUnder.signIn.token) {
    backend.noteDropped(nameOf(definition));
    return nowhere();
  }
  let text: string;
  try {
    text = await backend.fetchText(httpRequestOf(definition, url, body));
  } catch (error) {
    if (await backend.isCurrent(sentUnder)) throw error;
    backend.noteDropped(nameOf(definition));
    return nowhere();
  }
  if (await backend.isCurrent(sentUnder)) return text;
  backend.noteDropped(nameOf(definition));
  return nowhere();
}

/** As `sendForText`, then parsed as JSON; an answer that is not JSON throws `AnswerError`. */
export async function sendForJson<Q extends string, B extends string>(
  backend: Backend,
  definition: RequestDefinition<Q, B>,
  query: QueryValues<Q>,
  body: BodyValues<B>,
): Promise<unknown> {
  return parseJsonText(await sendForText(backend, definition, query, body));
}
