import type { RequestName } from '../../src/api/catalogue';
import type { FakeAnswer } from '../fakes/fake_http';
import type { TestServices } from '../harness';
import type { ResilienceApp, ResilienceRoute } from '../resilience_app';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Path = readonly (string | number)[];
export type JsonType = 'string' | 'number' | 'boolean' | 'null' | 'array' | 'object';

const JSON_TYPES: readonly JsonType[] = ['string', 'number', 'boolean', 'null', 'array', 'object'];

/** What the stand-in backend does wrong with one answer. */
export type Misbehaviour =
  | { kind: 'good answer' }
  | { kind: 'no connection' }
  | { kind: 'malformed JSON' }
  | { kind: 'wrong type'; path: Path; type: JsonType }
  | { kind: 'HTTP 500 with a valid body' }
  | { kind: 'undeclared charset' }
  | { kind: 'answer after the screen was left' };

export type Kind = Misbehaviour['kind'];

const ALL_KINDS: readonly Kind[] = [
  'good answer',
  'no connection',
  'malformed JSON',
  'wrong type',
  'HTTP 500 with a valid body',
  'undeclared charset',
  'answer after the screen was left',
];

/** What a row's steps and checks work with. */
export interface RowContext {
  services: TestServices;
  /** Set by `render`. */
  app: ResilienceApp;
  render(routes: ResilienceRoute[]): ResilienceApp;
  /** Puts the answer under test in place; done before `open` unless the row does it itself. */
  install(): void;
  /** Types into the input with this label and remembers it: a failure must not lose it. */
  type(label: string, text: string): void;
  readonly typed: ReadonlyMap<string, string>;
  /** The answer as the app decodes it (an undeclared charset turns Arabic into Latin-1). */
  seen: Json;
}

/** One backend request of the app and what each misbehaviour of its answer leads to. */
export interface RequestRow {
  name: string;
  /** A part of the request's address that no other request of the row's screens has. */
  fragment: string;
  /** An answer that the screen acts on fully. */
  good: Json;
  /** Every key of `good` that the screen reads; each gets every other JSON type in turn. */
  readKeys: Path[];
  /** Only these misbehaviours (for a second branch of a request: its own keys). */
  kinds?: readonly Kind[];
  /** The stored entries; a signed-in record unless given. */
  stored?: Record<string, string>;
  /** The company domain is set by the row's own directory lookup, not beforehand. */
  domainUnset?: boolean;
  fakeTimers?: boolean;
  /** `open` calls `install` itself, once the screen has had the answers it needs first. */
  installsItself?: boolean;
  prepare?(services: TestServices): void;
  /** Opens the screen and does what sends the request. */
  open(ctx: RowContext): Promise<void>;
  /** The outcome the screen is designed to show for a misbehaviour (never asked for a late answer). */
  outcome(m: Misbehaviour): string;
  outcomes: Record<string, (ctx: RowContext) => void | Promise<void>>;
}

/** A part of the table: the rows of some of the catalogue's requests, by request name. */
export function rowsOf<K extends RequestName>(
  rows: Record<K, readonly RequestRow[]>,
): Record<K, readonly RequestRow[]> {
  return rows;
}

export interface Cell {
  name: string;
  row: RequestRow;
  misbehaviour: Misbehaviour;
}

export function jsonTypeOf(value: Json): JsonType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as 'string' | 'number' | 'boolean' | 'object';
}

/** A value of the given type; a number's place gets its own text form ("200" is not 200). */
function sampleOf(type: JsonType, good: Json): Json {
  switch (type) {
    case 'string':
      return typeof good === 'number' ? String(good) : 'نص';
    case 'number':
      return 7;
    case 'boolean':
      return true;
    case 'null':
      return null;
    case 'array':
      return [];
    case 'object':
      return {};
  }
}

export function getAt(value: Json, path: Path): Json {
  let at: Json = value;
  for (const key of path) {
    if (at === null || typeof at !== 'object') throw new Error(`no ${path.join('.')}`);
    const next: Json | undefined = Array.isArray(at) ? at[key as number] : at[key as string];
    if (next === undefined) throw new Error(`no ${path.join('.')}`);
    at = next;
  }
  return at;
}

export function setAt(value: Json, path: Path, replacement: Json): Json {
  if (path.length === 0) return replacement;
  const copy = JSON.parse(JSON.stringify(value)) as Json;
  const parent = getAt(copy, path.slice(0, -1)) as Record<string, Json> | Json[];
  (parent as Record<string | number, Json>)[path[path.length - 1]] = replacement;
  return copy;
}

export function wrongTypeValue(good: Json, m: Extract<Misbehaviour, { kind: 'wrong type' }>) {
  return setAt(good, m.path, sampleOf(m.type, getAt(good, m.path)));
}

/** Every read key with every JSON type but its own. */
export function wrongTypes(good: Json, paths: readonly Path[]): Misbehaviour[] {
  return paths.flatMap((path) => {
    const own = jsonTypeOf(getAt(good, path));
    return JSON_TYPES.filter((t) => t !== own).map((type) => ({
      kind: 'wrong type' as const,
      path,
      type,
    }));
  });
}

export function describeMisbehaviour(m: Misbehaviour): string {
  return m.kind === 'wrong type' ? `"${m.path.join('.')}" as ${m.type}` : m.kind;
}

export function cellsOf(rows: readonly RequestRow[]): Cell[] {
  return rows.flatMap((row) => {
    const kinds = row.kinds ?? ALL_KINDS;
    const list: Misbehaviour[] = kinds.flatMap((kind) =>
      kind === 'wrong type' ? wrongTypes(row.good, row.readKeys) : [{ kind } as Misbehaviour],
    );
    return list.map((misbehaviour) => ({
      name: `${row.name}: ${describeMisbehaviour(misbehaviour)}`,
      row,
      misbehaviour,
    }));
  });
}

/** UTF-8 bytes read one byte a character, as ISO-8859-1 reads them. */
export function asLatin1(text: string): string {
  return Array.from(new TextEncoder().encode(text), (b) => String.fromCharCode(b)).join('');
}

function mapTexts(value: Json, f: (text: string) => string): Json {
  if (typeof value === 'string') return f(value);
  if (Array.isArray(value)) return value.map((v) => mapTexts(v, f));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [f(k), mapTexts(v, f)]));
  }
  return value;
}

// Puts Arabic into every such answer, also into those whose read values are all ASCII.
const withArabic = (good: Json): Json =>
  good !== null && typeof good === 'object' && !Array.isArray(good)
    ? { ...good, note: 'ملاحظة للتجربة' }
    : good;

export const MALFORMED: FakeAnswer = {
  text: '{"http_response_code": 200, "data": [',
  headers: { 'content-type': 'application/json; charset=utf-8' },
};

/** The answer the fake backend sends; a late answer is handled by the runner. */
export function answerFor(m: Misbehaviour, good: Json): FakeAnswer {
  switch (m.kind) {
    case 'good answer':
    case 'answer after the screen was left':
      return { json: good };
    case 'no connection':
      return 'socket-error';
    case 'malformed JSON':
      return MALFORMED;
    case 'wrong type':
      return { json: wrongTypeValue(good, m) };
    case 'HTTP 500 with a valid body':
      return { status: 500, json: good };
    case 'undeclared charset':
      return {
        bytes: new TextEncoder().encode(JSON.stringify(withArabic(good))),
        headers: { 'content-type': 'text/html' },
      };
  }
}

/** The value the app gets out of that answer, where it gets one. */
export function seenFor(m: Misbehaviour, good: Json): Json {
  if (m.kind === 'wrong type') return wrongTypeValue(good, m);
  if (m.kind === 'undeclared charset') return mapTexts(withArabic(good), asLatin1);
  return good;
}

/** A wrong type at exactly this path. */
export function wrongAt(m: Misbehaviour, ...path: Path): boolean {
  return m.kind === 'wrong type' && m.path.join('.') === path.join('.');
}

/** A wrong type of this type at exactly this path. */
export function wrongAtAs(m: Misbehaviour, type: JsonType, ...path: Path): boolean {
  return wrongAt(m, ...path) && m.kind === 'wrong type' && m.type === type;
}

/** A failure of the load as a whole: no connection is told apart by the caller. */
export function unreadable(m: Misbehaviour): boolean {
  return m.kind === 'malformed JSON';
}
