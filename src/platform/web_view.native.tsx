import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { EmbeddedWebViewProps, WebViewService } from './web_view_service';

/** react-native-webview on the phones. */
export function NativeWebView({ url, onNavigationRequest, hidden, testID }: EmbeddedWebViewProps) {
  // The address is taken once: a new one would make the view load again.
  const source = useMemo(() => ({ uri: url }), []); // eslint-disable-line react-hooks/exhaustive-deps
  // iOS asks about the view's own first load too, Android does not; either way that load has
  // begun once the first page starts, and only what comes after is the page's own doing.
  const pageStarted = useRef(false);
  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!pageStarted.current) return true;
      return onNavigationRequest(request.url);
    },
    [onNavigationRequest],
  );
  return (
    <WebView
      source={source}
      javaScriptEnabled
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={() => {
        pageStarted.current = true;
      }}
      style={hidden ? styles.hidden : styles.fill}
      containerStyle={hidden ? styles.hidden : styles.fill}
      testID={testID}
    />
  );
}

export const platformWebView: WebViewService = { View: NativeWebView };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
