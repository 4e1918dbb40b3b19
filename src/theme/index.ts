export { AppTheme, type AppColorScheme, type AppThemeData } from './app_theme';
export { CustomTheme } from './custom_theme';
export {
  MaterialRadius,
  MaterialTheme,
  MaterialThemeData,
  materialColorRoles,
  type MaterialColorRole,
  type MaterialColorRoles,
} from './material_theme';
export { ThemeType, themeTypeText } from './theme_type';
