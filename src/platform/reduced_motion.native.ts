import { AccessibilityInfo } from 'react-native';

import { type MotionPreference, systemMotionPreference } from './motion_preference';

export type { MotionPreference } from './motion_preference';

/** The phone's own setting: "Reduce motion" on iOS, "Remove animations" on Android. */
export const reducedMotion: MotionPreference = systemMotionPreference(AccessibilityInfo);
