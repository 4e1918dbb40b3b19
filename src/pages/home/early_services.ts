import { getServicesTypes } from '../../api/services';
import type { Backend } from '../../core/backend';
import { textForm } from '../../core/json_values';
import type { SignInRecord } from '../../core/sign_in_record';
import { forgetWithSignIn } from '../../navigation/sign_out';

/**
 * The dashboard's services request, sent at start-up when a stored sign-in is found: it then
 * runs beside the fetch of the tab shell's code instead of after it. The first dashboard takes
 * it over (once, and only while it is fresh); every later one asks again, as each does.
 */
const FRESH_FOR_MS = 15_000;

interface Early {
  token: string;
  userId: string;
  sentAt: number;
  answer: Promise<unknown>;
  /** The answer once it is in, for a dashboard drawn after it: its first frame has the tiles. */
  settled: { answer: unknown } | { error: unknown } | null;
}

let early: Early | null = null;

forgetWithSignIn(() => {
  early = null;
});

export function sendEarlyServicesRequest(
  backend: Backend,
  record: SignInRecord,
  now: () => number = Date.now,
): void {
  const token = textForm(record.token);
  const userId = textForm(record.userId);
  const answer = getServicesTypes(backend, { token, userId });
  const entry: Early = { token, userId, sentAt: now(), answer, settled: null };
  answer.then(
    (value) => (entry.settled = { answer: value }),
    (error: unknown) => (entry.settled = { error }),
  );
  early = entry;
}

/** The early request for this sign-in, handed out once; null when there is none to take. */
export function takeEarlyServicesRequest(
  record: { token: string; userId: string },
  now: () => number = Date.now,
): Pick<Early, 'answer' | 'settled'> | null {
  const taken = early;
  early = null;
  if (!taken || now() - taken.sentAt > FRESH_FOR_MS) return null;
  if (taken.token !== record.token || taken.userId !== record.userId) return null;
  return taken;
}
