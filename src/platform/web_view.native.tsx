import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { consoleLog } from './log';
import { useOptionalServices } from './services_context';
import { BLANK_PAGE, isWebAddress, refusedAddressLine } from './web_frame_guard';
import type { EmbeddedWebViewProps, WebViewService } from './web_view_service';

/**
 * Every address comes to the navigation handler below, which refuses all but web pages: an
 * address outside the view's own origin list would be handed to the system to open instead, so
 * an "intent:" link in a page could start another app.
 */
const ALL_ORIGINS = ['*'];

/** react-native-webview on the phones. */
export function NativeWebView({
  url,
  onNavigationRequest,
  hidden,
  title,
  testID,
  onLoadingChange,
}: EmbeddedWebViewProps) {
  const log = useOptionalServices()?.log ?? consoleLog;
  // The address is taken once: a new one would make the view load again. An address that is not
  // a web page gives a blank page.
  const source = useMemo(() => ({ uri: isWebAddress(url) ? url : BLANK_PAGE }), []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (source.uri !== url) log.write(refusedAddressLine(url));
    // Once, for the address the view was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // iOS asks about the view's own first load too, Android does not; either way that load has
  // begun once the first page starts, and only what comes after is the page's own doing.
  const pageStarted = useRef(false);
  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!pageStarted.current) return true;
      if (!isWebAddress(request.url)) {
        // A frame inside the page may still be an empty document of its own.
        if (request.isTopFrame === false && request.url.startsWith('about:')) return true;
        log.write(refusedAddressLine(request.url));
        return false;
      }
      return onNavigationRequest(request.url);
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
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

export const platformWebView: WebViewService = { View: NativeWebView };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
