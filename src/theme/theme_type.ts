export enum ThemeType {
  light,
}

/** "ThemeType." followed by the value's name. */
export function themeTypeText(type: ThemeType): string {
  return `ThemeType.${ThemeType[type]}`;
}
