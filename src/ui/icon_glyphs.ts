/**
 * The icon glyphs the app draws, by name, and nothing else: the full sets ship glyph tables of
 * thousands of names and fonts of hundreds of kilobytes. The icon fonts in assets/fonts hold
 * exactly these code points (`npm run fonts` makes them); a name missing here is a type error,
 * not a blank square.
 */
export const MATERIAL_GLYPHS = {
  'access-time': 0xe192,
  add: 0xe145,
  'arrow-forward': 0xe5c8,
  business: 0xe0af,
  'calendar-today': 0xe935,
  'camera-alt': 0xe3b0,
  image: 0xe3f4,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-left': 0xe314,
  'lock-outline': 0xe899,
  'notifications-active': 0xe7f7,
  'phone-android': 0xe324,
  'question-answer': 0xe8af,
  refresh: 0xe5d5,
  send: 0xe163,
  'space-dashboard': 0xe66b,
  'sticky-note-2': 0xf1fc,
  'web-stories': 0xe595,
} as const;

/** The two regular Font Awesome glyphs the bottom bar draws. */
export const FONT_AWESOME_REGULAR_GLYPHS = { user: 0xf007, 'credit-card': 0xf09d } as const;

/** The Feather line icons the profile and the settings draw. */
export const FEATHER_GLYPHS = {
  image: 0xf185,
  info: 0xf187,
  'log-out': 0xf195,
  user: 0xf205,
} as const;
