import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameableAddress, guardNavigations } from './web_frame_guard';
import type { EmbeddedWebViewProps, WebViewService } from './web_view_service';

/**
 * An iframe on the web. A browser tells the app nothing about navigations inside a page of
 * another origin, so the navigation rule applies only where the framed page shares the app's
 * origin; elsewhere the page navigates as it likes.
 */
export function FrameWebView({ url, onNavigationRequest, hidden, testID }: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The address is taken once: a new one would make the frame load again.
  const [src] = useState(() => frameableAddress(url));
  const allow = useRef(onNavigationRequest);
  useEffect(() => {
    allow.current = onNavigationRequest;
  }, [onNavigationRequest]);
  const stopGuard = useRef<(() => void) | null>(null);

  const onLoad = useCallback(() => {
    stopGuard.current?.();
    stopGuard.current = null;
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    if (doc) stopGuard.current = guardNavigations(doc, (next) => allow.current(next));
  }, []);

  useEffect(() => () => stopGuard.current?.(), []);

  return (
    <View style={hidden ? styles.hidden : styles.fill} testID={testID}>
      <iframe
        ref={frame}
        src={src}
        onLoad={onLoad}
        title={testID ?? 'web-view'}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

export const platformWebView: WebViewService = { View: FrameWebView };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
