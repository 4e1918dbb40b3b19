import { mediaMotionPreference, type MotionPreference } from './motion_preference';

export type { MotionPreference } from './motion_preference';

/** The browser's `prefers-reduced-motion`; never reduced where there is no window (a build). */
export const reducedMotion: MotionPreference = mediaMotionPreference(
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (query) => window.matchMedia(query)
    : undefined,
);
