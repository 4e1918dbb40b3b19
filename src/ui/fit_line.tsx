import { useState } from 'react';
import { Platform, StyleSheet, type TextStyle, View } from 'react-native';

import { AppText } from './app_text';

/** The least part of its size that a fitted line may shrink to. */
const LEAST_SCALE = 0.4;

/**
 * One line of text at its own size where it fits, smaller where it would not (a large title on a
 * narrow or zoomed screen, at a large text size): the whole text stays in view, never cut. The
 * phones fit it themselves; the web measures the line at its own size, drawn unseen.
 */
export function FitLine({ style, children }: { style: TextStyle; children: string }) {
  const [room, setRoom] = useState<number | null>(null);
  const [natural, setNatural] = useState<number | null>(null);
  if (Platform.OS !== 'web') {
    return (
      <AppText style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={LEAST_SCALE}>
        {children}
      </AppText>
    );
  }
  const scale =
    room === null || natural === null || natural <= room
      ? 1
      : Math.max(LEAST_SCALE, Math.floor((room / natural) * 100) / 100);
  const fitted: TextStyle =
    scale === 1
      ? style
      : {
          ...style,
          fontSize: (style.fontSize ?? 14) * scale,
          lineHeight: style.lineHeight === undefined ? undefined : style.lineHeight * scale,
        };
  return (
    <View onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <AppText style={fitted} numberOfLines={1}>
        {children}
      </AppText>
      {/* The same line at its own size, unbounded, to be measured: no part of the page. */}
      <View style={styles.measureBox} pointerEvents="none" aria-hidden>
        <View style={styles.unbounded}>
          <AppText
            style={[style, styles.unseen]}
            numberOfLines={1}
            onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
          >
            {children}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  measureBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  unbounded: { position: 'absolute', top: 0, right: 0, width: 10000, alignItems: 'flex-end' },
  unseen: { opacity: 0 },
});
