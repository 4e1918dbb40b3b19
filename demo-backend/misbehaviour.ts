import type { Reply } from './reply';

/** The ways a request can be made to go wrong for a test. */
export type MisbehaviourMode =
  | 'drop'
  | 'malformed'
  | 'nocharset'
  | 'html-nocharset'
  | 'latin1'
  | 'nocontenttype'
  | 'status500'
  | 'answer'
  | 'delay'
  | 'hang'
  | 'huge'
  | 'many';

export const MODES: readonly MisbehaviourMode[] = [
  'drop',
  'malformed',
  'nocharset',
  'html-nocharset',
  'latin1',
  'nocontenttype',
  'status500',
  'answer',
  'delay',
  'hang',
  'huge',
  'many',
];

/** What "huge" sends: a JSON answer well past the app's 5 MiB cap. */
export const HUGE_ANSWER_BYTES = 6 * 1024 * 1024;

/** The longest list "many" builds: enough for any answer under the app's cap. */
export const MAX_MANY_COUNT = 100_000;

/**
 * A rule matches by `script` (the file name without ".php": "news", "auth", "company", ...) and,
 * when given, `action`; or by the exact `path`. The first matching rule applies.
 */
export interface MisbehaviourRule {
  script?: string;
  action?: string;
  path?: string;
  mode: MisbehaviourMode;
  /** Apply to the next matching request only. */
  once?: boolean;
  /** Sent in place of the normal JSON answer (with any mode); the request then changes nothing. */
  answer?: unknown;
  /** Wait this long before answering (with any mode; the whole point of "delay"). */
  ms?: number;
  /** How many elements "many" makes the answer's "data" list hold. */
  count?: number;
}

export interface RequestTarget {
  script: string | null;
  action: string | null;
  path: string;
}

export function parseRule(input: unknown): MisbehaviourRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('a rule must be a JSON object');
  }
  const raw = input as Record<string, unknown>;
  const known = ['script', 'action', 'path', 'mode', 'once', 'answer', 'ms', 'count'];
  const unknownKey = Object.keys(raw).find((key) => !known.includes(key));
  if (unknownKey !== undefined) throw new Error(`unknown rule key: ${unknownKey}`);
  if (!MODES.includes(raw.mode as MisbehaviourMode)) {
    throw new Error(`mode must be one of ${MODES.join(', ')}`);
  }
  for (const key of ['script', 'action', 'path'] as const) {
    if (raw[key] !== undefined && typeof raw[key] !== 'string') {
      throw new Error(`${key} must be a text`);
    }
  }
  if (raw.script === undefined && raw.path === undefined) {
    throw new Error('a rule needs a script or a path');
  }
  if (raw.once !== undefined && typeof raw.once !== 'boolean')
    throw new Error('once must be true or false');
  if (
    raw.ms !== undefined &&
    (!Number.isInteger(raw.ms) || (raw.ms as number) < 0 || (raw.ms as number) > 120_000)
  ) {
    throw new Error('ms must be a whole number of milliseconds up to 120000');
  }
  if (raw.mode === 'answer' && !('answer' in raw)) throw new Error('mode "answer" needs an answer');
  if (raw.mode === 'delay' && raw.ms === undefined) throw new Error('mode "delay" needs ms');
  if (
    raw.count !== undefined &&
    (!Number.isInteger(raw.count) ||
      (raw.count as number) < 0 ||
      (raw.count as number) > MAX_MANY_COUNT)
  ) {
    throw new Error(`count must be a whole number from 0 to ${MAX_MANY_COUNT}`);
  }
  if (raw.mode === 'many' && raw.count === undefined) throw new Error('mode "many" needs count');
  const rule: MisbehaviourRule = { mode: raw.mode as MisbehaviourMode };
  if (raw.script !== undefined) rule.script = raw.script as string;
  if (raw.action !== undefined) rule.action = raw.action as string;
  if (raw.path !== undefined) rule.path = raw.path as string;
  if (raw.once !== undefined) rule.once = raw.once as boolean;
  if ('answer' in raw) rule.answer = raw.answer;
  if (raw.ms !== undefined) rule.ms = raw.ms as number;
  if (raw.count !== undefined) rule.count = raw.count as number;
  return rule;
}

export function ruleMatches(rule: MisbehaviourRule, target: RequestTarget): boolean {
  if (rule.path !== undefined && rule.path !== target.path) return false;
  if (rule.script !== undefined && rule.script !== target.script) return false;
  if (rule.action !== undefined && rule.action !== target.action) return false;
  return true;
}

/**
 * Turns a normal reply into the faulty one the mode asks for ("drop", "delay" and "hang" act
 * elsewhere).
 */
export function distort(reply: Reply, mode: MisbehaviourMode, count = 0): Reply {
  const headers = { ...reply.headers };
  switch (mode) {
    case 'malformed':
      // Cutting the last character off a JSON object or array can never leave valid JSON.
      return { ...reply, body: reply.body.subarray(0, Math.max(0, reply.body.length - 1)) };
    case 'nocharset':
      return { ...reply, headers: { ...headers, 'Content-Type': 'application/json' } };
    case 'html-nocharset':
      return { ...reply, headers: { ...headers, 'Content-Type': 'text/html' } };
    case 'nocontenttype':
      delete headers['Content-Type'];
      return { ...reply, headers };
    case 'latin1':
      return {
        ...reply,
        headers: { ...headers, 'Content-Type': 'application/json; charset=ISO-8859-1' },
        body: toLatin1Json(reply.body.toString('utf8')),
      };
    case 'status500':
      return { ...reply, status: 500 };
    case 'huge': {
      // The normal answer with a long blank run before its closing brace: still valid JSON.
      const text = reply.body.toString('utf8');
      const cut = text.lastIndexOf('}');
      if (cut < 0) return reply;
      const padding = Buffer.alloc(HUGE_ANSWER_BYTES, 0x20);
      const body = Buffer.concat([
        Buffer.from(text.slice(0, cut), 'utf8'),
        padding,
        Buffer.from(text.slice(cut), 'utf8'),
      ]);
      return { ...reply, body, streamed: true };
    }
    case 'many':
      return repeatedData(reply, count);
    default:
      return reply;
  }
}

/**
 * The answer with its "data" list made `count` long by repeating its elements in turn, so that a
 * statement or a list of services as large as a test needs keeps the shape of a real one.
 * Answers without a non-empty "data" list are left as they are.
 */
function repeatedData(reply: Reply, count: number): Reply {
  let answer: unknown;
  try {
    answer = JSON.parse(reply.body.toString('utf8'));
  } catch {
    return reply;
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return reply;
  const data = (answer as { data?: unknown }).data;
  if (!Array.isArray(data) || data.length === 0) return reply;
  const many = Array.from({ length: count }, (_, i) => data[i % data.length] as unknown);
  const body = Buffer.from(JSON.stringify({ ...answer, data: many }), 'utf8');
  return { ...reply, body };
}

/**
 * The same JSON written in ISO-8859-1: characters of Latin-1 as single bytes, everything beyond it
 * as \u escapes (outside strings a JSON text holds only ASCII, so the escapes land inside strings).
 */
export function toLatin1Json(text: string): Buffer {
  const escaped = text.replace(
    /[\u0100-\uffff]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
  return Buffer.from(escaped, 'latin1');
}
