import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toCssColor, withAlpha } from '../../kit';
import { useAppNavigator } from '../../navigation/app_navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ScreenHeading } from '../../ui/screen_focus';

/** The viewer draws no title: this one is for readers and the window. */
export const FULL_IMAGE_TITLE = 'الصورة';

/** Black at alpha 200 of 255: the page below shows through, dimmed. */
export const VIEWER_BACKGROUND = toCssColor(withAlpha(0xff000000, 200));
const PLACEHOLDER_GREY = '#d9dde3';

type Size = { width: number; height: number };

/** The picture's own size, shrunk to fit the screen but never enlarged. */
export function fitWithin(picture: Size, screen: Size): Size {
  const scale = Math.min(1, screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * A picture over the dimmed page below; a tap anywhere closes it. The whole viewer is its close
 * control, the next Tab stop after its heading, and on the web Escape closes it as well.
 */
export function FullImageScreenFile() {
  const nav = useAppNavigator();
  const { params } = useRoute<RouteProp<RootStackParamList, 'FullImageScreenFile'>>();
  const screen = useWindowDimensions();
  const [size, setSize] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') nav.pop();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [nav]);

  useEffect(() => {
    let live = true;
    const fail = () => {
      if (live) setFailed(true);
    };
    try {
      Image.getSize(
        params.url,
        (width, height) => {
          if (live) setSize({ width, height });
        },
        fail,
      );
    } catch {
      fail();
    }
    return () => {
      live = false;
    };
  }, [params.url]);

  let picture = null;
  if (failed) {
    // Nothing tells the size of a picture that cannot be loaded: a neutral square stands in.
    const side = Math.min(200, screen.width);
    picture = <View style={[styles.placeholder, { width: side, height: side }]} />;
  } else if (size !== null) {
    picture = (
      <Image
        source={{ uri: params.url }}
        style={fitWithin(size, screen)}
        resizeMode="contain"
        onError={() => setFailed(true)}
        testID="full-image"
      />
    );
  }
  return (
    <View style={styles.fill}>
      {/* Outside the close control, whose content readers take as its name alone. */}
      <ScreenHeading title={FULL_IMAGE_TITLE} hidden />
      <Pressable
        style={styles.page}
        onPress={() => nav.pop()}
        accessibilityRole="button"
        accessibilityLabel="اغلاق الصورة"
        testID="full-image-screen"
      >
        {picture}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: VIEWER_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { backgroundColor: PLACEHOLDER_GREY },
  fill: { flex: 1 },
});
