import { useCallback, useRef, useState } from 'react';
import { Platform, Text, type TextStyle } from 'react-native';

import { appFaceStyle } from '../fonts/app_face';

import { AppText } from './app_text';

/** The least part of its size that a fitted line may shrink to. */
const LEAST_SCALE = 0.4;

/**
 * One line of text at its own size where it fits, smaller where it would not (a large title on a
 * narrow or zoomed screen, at a large text size): the whole text stays in view, never cut. The
 * phones fit it themselves; on the web the line measures what it holds against its box.
 */
export function FitLine({ style, children }: { style: TextStyle; children: string }) {
  const node = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const onLayout = useCallback(() => {
    const el = node.current as unknown as HTMLElement | null;
    if (!el || typeof document === 'undefined' || !el.isConnected || el.clientWidth === 0) return;
    // The text's own width (past its box's edge where it overflows), at its own size, over the
    // room its box gives it.
    const range = document.createRange();
    range.selectNodeContents(el);
    const natural = range.getBoundingClientRect().width / scale;
    if (natural === 0) return;
    const next = Math.max(
      LEAST_SCALE,
      Math.min(1, Math.floor((el.clientWidth / natural) * 100) / 100),
    );
    if (next !== scale) setScale(next);
  }, [scale]);
  if (Platform.OS !== 'web') {
    return (
      <AppText style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={LEAST_SCALE}>
        {children}
      </AppText>
    );
  }
  const fitted: TextStyle =
    scale === 1
      ? style
      : {
          ...style,
          fontSize: (style.fontSize ?? 14) * scale,
          lineHeight: style.lineHeight === undefined ? undefined : style.lineHeight * scale,
        };
  return (
    <Text ref={node} style={appFaceStyle(fitted)} numberOfLines={1} onLayout={onLayout}>
      {children}
    </Text>
  );
}
