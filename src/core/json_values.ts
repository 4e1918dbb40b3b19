import { AnswerError } from './decode';
import { isJsonObject } from './status';

export { isJsonObject };

/**
 * The text form of a stored JSON value: texts as they are, numbers as their decimal digits,
 * null as "null".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function requireObject(value: unknown, what = 'value'): Record<string, unknown> {
  if (!isJsonObject(value)) throw new AnswerError(`${what} is not an object`);
  return value;
}

export function requireText(value: unknown, what = 'value'): string {
  if (typeof value !== 'string') throw new AnswerError(`${what} is not a text`);
  return value;
}

export function requireArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new AnswerError(`${what} is not a list`);
  return value;
}

/** A key of an object that must be a text. */
export function textAt(object: Record<string, unknown>, key: string): string {
  return requireText(object[key], key);
}
