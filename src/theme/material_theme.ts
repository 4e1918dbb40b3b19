/*
 * Derives the role types from one list of role names and keeps a mutable record with a default
 * colour for each role. copyWith walks that same list and overwrites the record in place, so a
 * caller that runs it on a record got from a getter changes that very object. The light theme
 * starts from the defaults and overwrites eight roles, and the getter for the theme type hands on
 * the light one.
 */
import type { ArgbColor } from '../kit/utils/colors';
import { lazy } from '../kit/utils/lazy';

export class MaterialRadius {
  constructor(
    readonly small: number = 8,
    readonly large: number = 24,
  ) {}
}

/** The 27 colour roles of the app's colour-role record. */
export const materialColorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'shimmerBaseColor',
  'shimmerHighlightColor',
  'card',
  'onCard',
] as const;

/**
 * The union of the literal names, which "as const" on the list preserves; without it this would
 * widen to string and misspelt roles would compile.
 */
export type MaterialColorRole = (typeof materialColorRoles)[number];

export type MaterialColorRoles = Partial<Record<MaterialColorRole, ArgbColor>>;

/**
 * Each name in the role list needs a colour field here, or the indexed assignment in copyWith does
 * not compile. The radius pair is no role and cannot be passed to copyWith.
 */
export class MaterialThemeData {
  primary: ArgbColor = 0xff6750a4;
  onPrimary: ArgbColor = 0xffffffff;
  primaryContainer: ArgbColor = 0xffe8def8;
  onPrimaryContainer: ArgbColor = 0xff21025e;
  secondary: ArgbColor = 0xff625b71;
  onSecondary: ArgbColor = 0xffffffff;
  secondaryContainer: ArgbColor = 0xffe8def8;
  onSecondaryContainer: ArgbColor = 0xff000000;
  tertiary: ArgbColor = 0xff7d5260;
  onTertiary: ArgbColor = 0xffffffff;
  tertiaryContainer: ArgbColor = 0xfffbd8e4;
  onTertiaryContainer: ArgbColor = 0xff370b1e;
  error: ArgbColor = 0xffb3261e;
  onError: ArgbColor = 0xffffffff;
  errorContainer: ArgbColor = 0xfff9dedd;
  onErrorContainer: ArgbColor = 0xff370b1e;
  background: ArgbColor = 0xffffffff;
  onBackground: ArgbColor = 0xff000000;
  surface: ArgbColor = 0xffffffff;
  onSurface: ArgbColor = 0xff000000;
  surfaceVariant: ArgbColor = 0xffe7e0ec;
  onSurfaceVariant: ArgbColor = 0xff49454e;
  outline: ArgbColor = 0xff79747f;
  shimmerBaseColor: ArgbColor = 0xfff5f5f5;
  shimmerHighlightColor: ArgbColor = 0xffe0e0e0;
  card: ArgbColor = 0xfff0f0f0;
  onCard: ArgbColor = 0xff495057;
  containerRadius: MaterialRadius = new MaterialRadius(8, 24);

  /**
   * Changes this record (it makes no new one): each role given takes its new value, the others
   * keep theirs, and the radius pair becomes a new 8 and 24. Returns this same record.
   */
  copyWith(roles: MaterialColorRoles = {}): this {
    for (const role of materialColorRoles) {
      const value = roles[role];
      // Only undefined counts as "not given". A plain truth test would also drop 0, which is a
      // valid ARGB number (fully transparent black).
      if (value !== undefined) this[role] = value;
    }
    this.containerRadius = new MaterialRadius(8, 24);
    return this;
  }
}

const estateLight = lazy(() => {
  const data = new MaterialThemeData();
  data.copyWith();
  // Roles not named here keep the record's defaults: surface, for one, stays 0xffffffff.
  data.copyWith({
    primary: 0xff1c8c8c,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffdafafa,
    onPrimaryContainer: 0xff025e5e,
    secondary: 0xfff15f5f,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xfff8d6d6,
    onSecondaryContainer: 0xff570202,
  });
  return data;
});

export class MaterialTheme {
  static get estateLightTheme(): MaterialThemeData {
    return estateLight();
  }

  /** The record for the theme type, which is always light. */
  static get estateTheme(): MaterialThemeData {
    return MaterialTheme.estateLightTheme;
  }
}
