import { resetBackend } from './backend';
import { type AppOptions, assertNoSecrets, openApp, type Session } from './browser';

/** The app in a fresh context, on a stand-in backend as it starts. */
export async function openFresh(options?: AppOptions): Promise<Session> {
  await resetBackend();
  return openApp(options);
}

/** Ends a session: its log checked for secrets first, then the browser closed. */
export async function closeChecked(s: Session | undefined): Promise<void> {
  await assertNoSecrets(s);
  await s?.close();
}

/** Runs a test on the app in a fresh context; the session ends with it, free of secrets. */
export async function withSession(
  run: (s: Session) => Promise<void>,
  options: AppOptions = {},
): Promise<void> {
  const s = await openApp(options);
  try {
    await run(s);
    await assertNoSecrets(s);
  } finally {
    await s.close();
  }
}
