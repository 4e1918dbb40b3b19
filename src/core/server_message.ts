import { requireObject, textAt } from './json_values';
import { statusIs } from './status';

/** What the company asks to put in front of the employee when the home opens. */
export type ServerMessage =
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'update'; title: string; message: string; urlIos: string; urlAndroid: string };

/**
 * Reads a server message answer: null when "http_response_code" is not the number 200; throws
 * when the answer is not an object or a title, message or address is missing or not a text.
 */
export function readServerMessage(answer: unknown): ServerMessage | null {
  if (!statusIs(answer, 'content', 200)) return null;
  const object = requireObject(answer, 'server message');
  const title = textAt(object, 'aletTitle');
  const message = textAt(object, 'alertMsg');
  if (object.alertType === 'update') {
    return {
      kind: 'update',
      title,
      message,
      urlIos: textAt(object, 'urlIos'),
      urlAndroid: textAt(object, 'urlAndroid'),
    };
  }
  return { kind: 'alert', title, message };
}

/** The schemes of the two app stores' own apps. */
const STORE_SCHEMES = ['market:', 'itms-apps:'];

/**
 * Whether an update notice's address may go to the URL opener: a web address over https or a
 * store's own scheme. The backend's text goes nowhere else, so "javascript:", "intent:", "tel:",
 * "file:" or a plain-http page never reaches the platform.
 */
export function isStoreAddress(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)(\S*)$/i.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https:') return /^\/\/[^/?#\s]+/.test(match[2]);
  return STORE_SCHEMES.includes(scheme) && match[2].length > 0;
}
