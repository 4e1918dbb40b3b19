import { StyleSheet, View } from 'react-native';

import { FxLiveRegion } from '../kit';
import { AppText } from '../ui/app_text';

import { BAR_COLORS, type BarKind } from './overlays';

export interface Bar {
  id: number;
  text: string;
  kind: BarKind;
  seconds: number;
}

const BAR_KINDS: readonly BarKind[] = ['error', 'success'];

/** The bar in front of the queue, in the live region of its kind. */
export function MessageBars({ bar }: { bar: Bar | undefined }) {
  // Both regions stay in the page, empty between bars: a bar is said as it comes.
  return BAR_KINDS.map((kind) => {
    const shown = bar?.kind === kind ? bar : null;
    return (
      <FxLiveRegion
        key={kind}
        text={shown?.text}
        version={shown?.id}
        assertive={kind === 'error'}
        style={styles.barRegion}
        pointerEvents="box-none"
        testID={`message-region-${kind}`}
      >
        <View style={[styles.bar, { backgroundColor: BAR_COLORS[kind] }]} testID={`bar-${kind}`}>
          <AppText style={styles.barText}>{shown?.text}</AppText>
        </View>
      </FxLiveRegion>
    );
  });
}

const styles = StyleSheet.create({
  barRegion: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  barText: { color: '#FFFFFF', fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
});
