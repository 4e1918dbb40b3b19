/** The kit's theme types; the numeric value is the index (light 0, dark 1, black 2). */
export enum FxAppThemeType {
  light,
  dark,
  black,
}

/** "FxAppThemeType." followed by the value's name. */
export function fxAppThemeTypeText(type: FxAppThemeType): string {
  return `FxAppThemeType.${FxAppThemeType[type]}`;
}
