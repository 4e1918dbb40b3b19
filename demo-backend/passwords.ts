import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Passwords are kept as salted scrypt hashes even in this stand-in, so that no dump of its memory
 * or state shows a password the way it was typed.
 */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

// Cheap parameters: the stand-in hashes on every sign-in of every test.
const COST = { N: 1024, r: 8, p: 1 };
const LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, LENGTH, COST) };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, LENGTH, COST);
  return timingSafeEqual(candidate, stored.hash);
}

/** The rule the backend applies to every new password, through a reset or a change. */
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 200;
