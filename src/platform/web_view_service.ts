import type { ComponentType } from 'react';

export interface EmbeddedWebViewProps {
  /** Loaded once, with a plain GET, when the view is made; the view never reloads by itself. */
  url: string;
  /**
   * Asked for each navigation that the page itself starts; false refuses it. The view's own load
   * of `url` always proceeds without asking.
   */
  onNavigationRequest: (url: string) => boolean;
  /** Loads the page without showing it. */
  hidden?: boolean;
  /** Told when the page starts to load and when it has loaded (or failed to). */
  onLoadingChange?: (loading: boolean) => void;
  /** What readers call the page: the title of the screen that shows it. */
  title?: string;
  testID?: string;
}

/** The embedded web view: JavaScript unrestricted, the page's own display for loading and errors. */
export interface WebViewService {
  readonly View: ComponentType<EmbeddedWebViewProps>;
}
