/*
 * Fixes the shape of one complete kit theme: shared colours at the top level, and nested groups
 * that gather the values for one widget. It declares types only and no field is optional, so an
 * object missing a colour does not compile. Colours are ARGB numbers; toCssColor or cssOf turns
 * them into style texts.
 */
import type { ArgbColor } from '../utils/colors';

import type { Brightness, MaterialColorScheme } from './color_scheme';

/** The colours and shapes of one kit theme. */
export interface FxThemeData {
  brightness: Brightness;
  primaryColor: ArgbColor;
  scaffoldBackgroundColor: ArgbColor;
  canvasColor: ArgbColor;
  appBarTheme: {
    backgroundColor: ArgbColor;
    iconColor: ArgbColor;
    actionsIconColor: ArgbColor;
  };
  cardTheme: { color: ArgbColor };
  cardColor: ArgbColor;
  dividerTheme: { color: ArgbColor; thickness: number };
  dividerColor: ArgbColor;
  floatingActionButtonTheme: {
    foregroundColor: ArgbColor;
    backgroundColor: ArgbColor;
    focusColor: ArgbColor;
    hoverColor: ArgbColor;
    splashColor: ArgbColor;
    elevation: number;
    highlightElevation: number;
  };
  bottomAppBarTheme: { color: ArgbColor; elevation: number };
  tabBarTheme: {
    labelColor: ArgbColor;
    unselectedLabelColor: ArgbColor;
    /**
     * The literal type `true` leaves no way to describe an indicator that is not under the label.
     */
    indicator: { color: ArgbColor; width: number; underLabel: true };
  };
  sliderTheme: {
    trackHeight: number;
    activeTrackColor: ArgbColor;
    thumbColor: ArgbColor;
    inactiveTrackColor: ArgbColor;
    inactiveTickMarkColor: ArgbColor;
    valueIndicatorTextColor: ArgbColor;
  };
  splashColor: ArgbColor;
  indicatorColor: ArgbColor;
  highlightColor: ArgbColor;
  colorScheme: MaterialColorScheme;
}
