/** What a test can change about the stand-in's data and behaviour for the rest of a run. */
export interface DemoConfig {
  /** News items in the feed; 0 makes the feed answer that there are none. */
  newsCount: number;
  /** Announcements in the feed; 0 makes the feed answer that there are none. */
  announcementCount: number;
  /** Inquiries of the main demo employee; 0 makes the list answer that there are none. */
  inquiryCount: number;
  /** Replies in the thread of the demo employee's first inquiry. */
  replyCount: number;
  /** Company services listed on the dashboard (at most the number of demo services). */
  serviceCount: number;
  /** What the server-message request answers: nothing to show, a plain alert or an update. */
  serverMessage: ServerMessageKind;
  /** Seconds after a code was sent during which a new one is refused. */
  otpCooldownSeconds: number;
  /** Seconds a password-reset session stays usable. */
  otpSessionSeconds: number;
  /** The domain the directory answers; empty means this server's own host and port. */
  directoryDomain: string;
  /**
   * Whether a served web app's files carry the headers of its build's headers file (its policy
   * among them); off, the server is a static host that ignores that file.
   */
  hostHeaders: boolean;
}

export type ServerMessageKind = 'none' | 'alert' | 'update';

export const DEFAULT_CONFIG: Readonly<DemoConfig> = Object.freeze({
  newsCount: 21,
  announcementCount: 12,
  inquiryCount: 8,
  replyCount: 25,
  serviceCount: 3,
  serverMessage: 'none',
  otpCooldownSeconds: 30,
  otpSessionSeconds: 600,
  directoryDomain: '',
  hostHeaders: true,
});

/** Upper bound for the generated counts, so a typo cannot make the stand-in build millions. */
export const MAX_COUNT = 500;

const COUNT_KEYS = [
  'newsCount',
  'announcementCount',
  'inquiryCount',
  'replyCount',
  'serviceCount',
  'otpCooldownSeconds',
  'otpSessionSeconds',
] as const;

const SERVER_MESSAGES: readonly ServerMessageKind[] = ['none', 'alert', 'update'];

/**
 * Checks a patch sent by a test and returns the keys it sets. Throws with a readable message on an
 * unknown key or a value of the wrong kind, so that a mistyped test fails loudly.
 */
export function parseConfigPatch(input: unknown): Partial<DemoConfig> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('config must be a JSON object');
  }
  const patch: Partial<DemoConfig> = {};
  for (const [key, value] of Object.entries(input)) {
    if ((COUNT_KEYS as readonly string[]).includes(key)) {
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > MAX_COUNT) {
        throw new Error(`${key} must be a whole number from 0 to ${MAX_COUNT}`);
      }
      patch[key as (typeof COUNT_KEYS)[number]] = value as number;
    } else if (key === 'serverMessage') {
      if (!SERVER_MESSAGES.includes(value as ServerMessageKind)) {
        throw new Error(`serverMessage must be one of ${SERVER_MESSAGES.join(', ')}`);
      }
      patch.serverMessage = value as ServerMessageKind;
    } else if (key === 'directoryDomain') {
      if (typeof value !== 'string') throw new Error('directoryDomain must be a text');
      patch.directoryDomain = value;
    } else if (key === 'hostHeaders') {
      if (typeof value !== 'boolean') throw new Error('hostHeaders must be true or false');
      patch.hostHeaders = value;
    } else {
      throw new Error(`unknown config key: ${key}`);
    }
  }
  return patch;
}
