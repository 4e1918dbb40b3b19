import { resetBackend } from './backend';
import { type AppOptions, assertNoSecrets, openApp, type Session } from './browser';

/** The app in a fresh context, on a stand-in backend as it starts. */
export async function openFresh(options?: AppOptions): Promise<Session> {
  await resetBackend();
  return openApp(options);
}

/**
 * When the stand-in's data is dated for the pictures, and the moment the page's clock starts at:
 * the page runs a day and two hours later, so that every card's age ("منذ يوم", "منذ 9 ايام") lies
 * hours from the next step and reads the same however long a run takes to reach it.
 */
export const PICTURE_DATA_TIME = Date.parse('2026-05-14T09:30:00Z');
export const PICTURE_PAGE_TIME = PICTURE_DATA_TIME + 26 * 3600_000;

/**
 * The app in a fresh context on a fresh stand-in, both on clocks set to fixed moments: the dates,
 * ages and salary months on its screens are the same on every run.
 */
export async function openForPictures(options?: AppOptions): Promise<Session> {
  await resetBackend(PICTURE_DATA_TIME);
  return openApp({ ...options, clockAt: PICTURE_PAGE_TIME });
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
