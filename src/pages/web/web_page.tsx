import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Backend, backendFor } from '../../core/backend';
import { allowsNavigation } from '../../core/web_navigation';
import { useServices } from '../../platform/services_context';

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
  return (
    <View style={styles.body}>
      <webView.View
        url={page._url}
        onNavigationRequest={page.onNavigationRequest}
        title={title}
        testID="web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, direction: 'rtl' } });
