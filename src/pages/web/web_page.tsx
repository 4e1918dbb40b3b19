import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { type Backend, backendFor } from '../../core/backend';
import { allowsNavigation } from '../../core/web_navigation';
import { useServices } from '../../platform/services_context';
import { BRAND_GREEN } from '../../theme/brand';

/** What a web page screen keeps: the address it loaded, set once when it starts. */
export class WebPage {
  constructor(readonly _url: string) {}

  /** The navigation rule for what the page itself asks to open. */
  readonly onNavigationRequest = (url: string): boolean => allowsNavigation(this._url, url);
}

/** Makes the screen's WebPage once, with the address chosen when the screen starts. */
export function useWebPage(address: (backend: Backend) => string): WebPage {
  const services = useServices();
  const [page] = useState(() => {
    try {
      return new WebPage(address(backendFor(services)));
    } catch {
      // No company domain yet: nothing to load.
      return new WebPage('');
    }
  });
  return page;
}

/**
 * The body of a web page screen: the web view, filling the space under the top bar, named by
 * the screen's title.
 */
export function WebPageBody({ page, title }: { page: WebPage; title: string }) {
  const { webView } = useServices();
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.body}>
      <webView.View
        url={page._url}
        onNavigationRequest={page.onNavigationRequest}
        onLoadingChange={setLoading}
        title={title}
        testID="web-view"
      />
      {loading ? <LoadingBar /> : null}
    </View>
  );
}

const BAR_HEIGHT = 3;
/** White between the green top bar and the green segment, so that the two never merge. */
const GAP = 1;
const SEGMENT = 0.4;

/**
 * A thin bar in the brand green along the top of the page while it loads: a segment that runs
 * across a white track (6.2:1 against the white, and a white line apart from the top bar).
 */
function LoadingBar() {
  const [width, setWidth] = useState(0);
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const translateX = run.interpolate({
    inputRange: [0, 1],
    outputRange: [width, -SEGMENT * width],
  });
  return (
    <View
      style={styles.track}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      role="progressbar"
      aria-label="جار تحميل الصفحة"
      testID="web-page-loading"
    >
      <Animated.View
        style={[styles.segment, { width: SEGMENT * width, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, direction: 'rtl' },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: GAP + BAR_HEIGHT,
    paddingTop: GAP,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    direction: 'ltr',
  },
  segment: { height: BAR_HEIGHT, backgroundColor: BRAND_GREEN },
});
