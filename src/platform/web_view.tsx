import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLANK_PAGE, frameableAddress, guardNavigations } from './web_frame_guard';
import { pageMayNavigate, SAME_ORIGIN_REFUSED, useLatest, useShownAddress } from './web_view_rules';
import type { EmbeddedWebViewProps, WebViewService } from './web_view_service';

/**
 * What a framed page may do: run its scripts (the phones' web views run them unrestricted),
 * keep its own origin (its cookies, storage and requests to its own host; safe, since a page of
 * the app's origin is never shown), submit its forms and show its dialogs, as the phones' web
 * views do. It may not open windows (the phones' web views open none: a link keeps to the view,
 * or goes nowhere), navigate the app's page, or download files.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

/**
 * Blanks the frame in place of its entry in the tab's history: setting `src` would add an entry,
 * to which the browser's back would return, only for it to be blanked again.
 */
function blank(frame: HTMLIFrameElement): void {
  frame.contentWindow?.location.replace(BLANK_PAGE);
}

function appAddress(): string | null {
  return typeof window === 'undefined' ? null : window.location.href;
}

/**
 * An iframe on the web. A browser tells the app nothing about navigations inside a page of
 * another origin, so the navigation rule applies only where the framed document can be reached;
 * a page of the app's own origin is never shown, neither first nor after a navigation.
 */
export function FrameWebView({
  url,
  onNavigationRequest,
  hidden,
  title,
  testID,
  onLoadingChange,
}: EmbeddedWebViewProps) {
  const { address: src, log } = useShownAddress(url, (u) => frameableAddress(u, appAddress()));
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allow = useLatest(onNavigationRequest);
  const stopGuard = useRef<(() => void) | null>(null);
  const loadingChange = useLatest(onLoadingChange);

  const onLoad = useCallback(() => {
    // A frame tells when its document has loaded, whether the page was shown or refused.
    loadingChange.current?.(false);
    stopGuard.current?.();
    stopGuard.current = null;
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    if (!doc) return;
    const shown = doc.location?.href ?? BLANK_PAGE;
    if (shown !== BLANK_PAGE && frame.current) {
      // Reachable means same origin: a navigation inside the page led back to the app's origin.
      log.write(SAME_ORIGIN_REFUSED);
      blank(frame.current);
      return;
    }
    stopGuard.current = guardNavigations(doc, (next) => pageMayNavigate(next, allow.current, log));
  }, [log, allow, loadingChange]);

  useEffect(() => {
    // The frame starts loading as it is made.
    loadingChange.current?.(true);
    return () => stopGuard.current?.();
  }, [loadingChange]);

  return (
    <View style={hidden ? styles.hidden : styles.fill} testID={testID}>
      <iframe
        ref={frame}
        src={src}
        onLoad={onLoad}
        title={title}
        sandbox={FRAME_SANDBOX}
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
