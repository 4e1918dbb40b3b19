import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { BLANK_PAGE, isWebAddress } from './web_frame_guard';
import { pageMayNavigate, useShownAddress } from './web_view_rules';
import type { EmbeddedWebViewProps, WebViewService } from './web_view_service';

/**
 * Every address comes to the navigation handler below, which refuses all but web pages: an
 * address outside the view's own origin list would be handed to the system to open instead, so
 * an "intent:" link in a page could start another app.
 */
const ALL_ORIGINS = ['*'];

/** react-native-webview on the phones. */
export function NativeWebView(props: EmbeddedWebViewProps) {
  const { onNavigationRequest, onLoadingChange, hidden } = props;
  const { address, log } = useShownAddress(props.url, (u) => (isWebAddress(u) ? u : BLANK_PAGE));
  const source = useMemo(() => ({ uri: address }), [address]);
  // iOS asks about the view's own first load too, Android does not; either way that load has
  // begun once the first page starts, and only what comes after is the page's own doing.
  const pageStarted = useRef(false);
  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!pageStarted.current) return true;
      // A frame inside the page may still be an empty document of its own.
      if (request.isTopFrame === false && request.url.startsWith('about:')) return true;
      return pageMayNavigate(request.url, onNavigationRequest, log);
    },
    [onNavigationRequest, log],
  );
  return (
    <WebView
      source={source}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={() => {
        pageStarted.current = true;
        onLoadingChange?.(true);
      }}
      onLoadEnd={() => onLoadingChange?.(false)}
      style={hidden ? styles.hidden : styles.fill}
      containerStyle={hidden ? styles.hidden : styles.fill}
      accessibilityLabel={props.title}
      testID={props.testID}
    />
  );
}

export const platformWebView: WebViewService = { View: NativeWebView };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
