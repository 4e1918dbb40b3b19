/**
 * The keyboard's focus ring, the app's own choice: dark on the light pages, sheets and dialogs
 * (12.5:1 on white), white on the green and blue bars and on the green buttons (6.2:1 on the
 * brand green). Kept apart from the brand colours: white is no brand colour.
 */
export const FOCUS_RING = '#0B3B2C';
export const FOCUS_RING_ON_DARK = '#FFFFFF';
