import { AccessibilityInfo, Platform } from 'react-native';

/** Says a text through the screen reader without moving its focus. */
export interface Announcer {
  announce(text: string): void;
}

/**
 * The browsers and Android's readers follow the app's live regions (a region that stays on the
 * screen and whose text changes), so there nothing more is needed. VoiceOver on iOS reads no live
 * region: a text that appears is said only when announced. Announcements wait for the one being
 * said, so that two messages of one check are both heard.
 */
export const platformAnnouncer: Announcer = {
  announce(text) {
    if (Platform.OS !== 'ios' || text.trim() === '') return;
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  },
};
