import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

/**
 * A password reset in progress: first the code is awaited ("otp"), then, once it was right, the new
 * password ("reset"). Each step hands out a fresh uuid and pre-authentication token; those of an
 * earlier step, or of an earlier reset of the same employee, are stale from then on.
 */
export interface ResetSession {
  userId: number;
  number: string;
  stage: 'otp' | 'reset';
  userUuid: string;
  preAuthToken: string;
  code: string;
  sentAt: number;
  wrongTries: number;
  expiresAt: number;
}

/** Wrong codes allowed before the session refuses further tries until a new code is sent. */
export const MAX_WRONG_TRIES = 5;
export const CODE_LENGTH = 5;

export type Lookup = { kind: 'found'; session: ResetSession } | { kind: 'stale' };

export class ResetSessions {
  private readonly byUuid = new Map<string, ResetSession>();

  start(userId: number, number: string, now: number, lifetimeMs: number): ResetSession {
    this.endFor(userId);
    const session: ResetSession = {
      userId,
      number,
      stage: 'otp',
      userUuid: randomUUID(),
      preAuthToken: newToken(),
      code: newCode(),
      sentAt: now,
      wrongTries: 0,
      expiresAt: now + lifetimeMs,
    };
    this.byUuid.set(session.userUuid, session);
    return session;
  }

  /** The live session that the uuid and token name at the given stage, or stale. */
  find(uuid: unknown, token: unknown, stage: ResetSession['stage'], now: number): Lookup {
    if (typeof uuid !== 'string' || typeof token !== 'string') return { kind: 'stale' };
    const session = this.byUuid.get(uuid);
    if (!session || session.stage !== stage || now > session.expiresAt) return { kind: 'stale' };
    if (!sameText(token, session.preAuthToken)) return { kind: 'stale' };
    return { kind: 'found', session };
  }

  /** Moves a session on to the next step under a new uuid and token. */
  advance(session: ResetSession): ResetSession {
    this.byUuid.delete(session.userUuid);
    session.stage = 'reset';
    session.userUuid = randomUUID();
    session.preAuthToken = newToken();
    session.code = '';
    this.byUuid.set(session.userUuid, session);
    return session;
  }

  resend(session: ResetSession, now: number): void {
    session.code = newCode();
    session.sentAt = now;
    session.wrongTries = 0;
  }

  endFor(userId: number): void {
    for (const [uuid, s] of this.byUuid) if (s.userId === userId) this.byUuid.delete(uuid);
  }

  /** The code currently awaited from this phone number, for the tests' hook. */
  codeFor(number: string, now: number): string | undefined {
    for (const s of this.byUuid.values()) {
      if (s.number === number && s.stage === 'otp' && now <= s.expiresAt) return s.code;
    }
    return undefined;
  }

  clear(): void {
    this.byUuid.clear();
  }
}

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

function newCode(): string {
  return String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
