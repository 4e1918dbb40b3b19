import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

/** The root font size a browser has at its own default setting. */
const BROWSER_DEFAULT_FONT_PX = 16;
/** What react-native-web draws a text or a text field at when its style gives no size. */
const WEB_DEFAULT_FONT_PX = 14;

/**
 * The text scale that a root font size (a computed CSS length such as "24px") stands for: the
 * browser's font-size setting against its default. Anything unreadable counts as the default.
 */
export function textScaleOfRootFontSize(fontSize: string | undefined): number {
  const px = parseFloat(fontSize ?? '');
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_FONT_PX : 1;
}

let browserScale: number | undefined;

/**
 * How much larger than their own sizes the browser's font-size setting asks texts to be; read
 * once, at the first text drawn, as a phone reads its system font scale when the app starts.
 * A phone scales its texts itself: there this is 1.
 */
export function browserTextScale(): number {
  if (browserScale === undefined) {
    browserScale =
      Platform.OS === 'web' && typeof document !== 'undefined'
        ? textScaleOfRootFontSize(getComputedStyle(document.documentElement).fontSize)
        : 1;
  }
  return browserScale;
}

/**
 * The text scale the layout answers to, where a box must grow or give way for larger text: the
 * system's font scale on a phone, the browser's font-size setting on the web.
 */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? browserTextScale() : fontScale;
}

/** A text style with its size, line height and letter spacing made `scale` times larger. */
export function scaleTextStyle(style: StyleProp<TextStyle>, scale: number): StyleProp<TextStyle> {
  if (scale === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const scaled: TextStyle = { ...flat, fontSize: (flat.fontSize ?? WEB_DEFAULT_FONT_PX) * scale };
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * scale;
  if (typeof flat.letterSpacing === 'number') scaled.letterSpacing = flat.letterSpacing * scale;
  return scaled;
}
