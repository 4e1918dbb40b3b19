import { type ComponentType, useEffect } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps, WebViewService } from '../../src/platform/web_view_service';

/** A web view that is open in a test; `navigate` plays a navigation that the page starts. */
export interface OpenFakeWebView {
  readonly url: string;
  readonly hidden: boolean;
  navigate(url: string): boolean;
  /** The page has loaded. */
  finishLoading(): void;
}

/** Loads nothing; records the views that are open and what each was asked to load. */
export class FakeWebViewService implements WebViewService {
  /** Every address a view was made with, in order, closed views included. */
  readonly loads: string[] = [];
  readonly open: OpenFakeWebView[] = [];
  readonly View: ComponentType<EmbeddedWebViewProps> = fakeViewFor(this);
}

function fakeViewFor(service: FakeWebViewService): ComponentType<EmbeddedWebViewProps> {
  return function FakeWebView({
    url,
    onNavigationRequest,
    hidden = false,
    testID,
    onLoadingChange,
  }) {
    useEffect(() => {
      const view: OpenFakeWebView = {
        url,
        hidden,
        navigate: (next) => onNavigationRequest(next),
        finishLoading: () => onLoadingChange?.(false),
      };
      onLoadingChange?.(true);
      service.loads.push(url);
      service.open.push(view);
      return () => {
        service.open.splice(service.open.indexOf(view), 1);
      };
      // Made once: like a real web view it does not load again when its props change.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID={testID ?? 'web-view'} />;
  };
}
