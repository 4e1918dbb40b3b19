import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { control } from './backend';

/** A request the page sent, or an answer it got, as the browser saw it. */
export interface SeenExchange {
  url: string;
  body: string | null;
}

/** What the log check needs of a browser session. */
export interface LoggedSession {
  page: Page;
  logLines: string[];
  sent: SeenExchange[];
  /** The answers of the sign-in and password-reset script, read when they arrived. */
  authAnswers: Promise<SeenExchange | null>[];
  close(): Promise<void>;
}

// Body keys whose values are secrets: tokens, passwords, pre-authentication and push tokens.
const SECRET_KEYS = new Set([
  'token',
  'password',
  'oldPassword',
  'newPassword',
  'new_password',
  'pre_auth_token',
  'fcmToken',
]);
// Shorter values would match ordinary log text by chance.
const MIN_LENGTH = 4;

function fromQuery(url: string, into: Set<string>): void {
  let params: URLSearchParams;
  try {
    params = new URL(url).searchParams;
  } catch {
    return;
  }
  for (const [key, value] of params) if (/token/i.test(key)) into.add(value);
}

function fromBody(body: string | null, into: Set<string>): void {
  if (!body) return;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return;
  }
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v !== null && typeof v === 'object') {
      for (const [key, inner] of Object.entries(v)) {
        if (SECRET_KEYS.has(key) && (typeof inner === 'string' || typeof inner === 'number')) {
          into.add(String(inner));
        } else walk(inner);
      }
    }
  };
  walk(value);
}

interface DemoRequest {
  path: string;
  params: [string, string][];
  body: string;
}

/** Every token, password and pre-authentication token that went between the app and the stand-in. */
async function secretsOf(session: LoggedSession): Promise<Set<string>> {
  const secrets = new Set<string>();
  for (const r of session.sent) {
    fromQuery(r.url, secrets);
    fromBody(r.body, secrets);
  }
  for (const answer of await Promise.all(session.authAnswers))
    fromBody(answer?.body ?? null, secrets);
  const received = (await control('requests')) as DemoRequest[];
  for (const r of received) {
    for (const [key, value] of r.params) if (/token/i.test(key)) secrets.add(value);
    fromBody(r.body, secrets);
  }
  if (!session.page.isClosed()) {
    const record = await session.page.evaluate(() => localStorage.getItem('userData'));
    fromBody(record, secrets);
  }
  return new Set([...secrets].filter((s) => s.length >= MIN_LENGTH));
}

const masked = (secret: string) => `${secret.slice(0, 2)}… (${secret.length} characters)`;

/**
 * The app's diagnostic log (the console of its page) carries no token, password,
 * pre-authentication token or push token. Call it before the session is closed; when the check
 * fails it closes the session itself, so that no browser is left running.
 */
export async function assertNoSecrets(session: LoggedSession | undefined): Promise<void> {
  if (session === undefined) return;
  try {
    checkLog(session, await secretsOf(session));
  } catch (error) {
    await session.close();
    throw error;
  }
}

function checkLog(session: LoggedSession, secrets: Set<string>): void {
  const leaks: string[] = [];
  session.logLines.forEach((line, i) => {
    for (const secret of secrets) {
      if (line.includes(secret)) leaks.push(`line ${i + 1} holds ${masked(secret)}`);
    }
  });
  console.log(`log check: ${session.logLines.length} lines, ${secrets.size} secrets looked for`);
  assert.deepEqual(leaks, [], `secrets in the diagnostic log: ${leaks.join('; ')}`);
}
