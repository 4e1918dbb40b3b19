/*
 * Gathers the platform's services into one object type; all imports are type-only, so loading this
 * module runs no platform code.
 */
import type { Clock } from './clock';
import type { AppConfig } from './config';
import type { DraftStore } from './draft_store';
import type { HttpClient } from './http';
import type { ImagePicker } from './image_picker';
import type { DiagnosticLog } from './log';
import type { NetworkState } from './network_state';
import type { PushClient } from './push_client';
import type { StoreProvider } from './store';
import type { UrlOpener } from './url_opener';
import type { WebViewService } from './web_view_service';

/** Everything the app takes from its platform, handed down through one context. */
export interface Services {
  config: AppConfig;
  /**
   * A provider, not the store itself: the texts may still need an asynchronous load, so `current`
   * may be absent or give null where `obtain` waits.
   */
  store: StoreProvider;
  http: HttpClient;
  /**
   * pushTokenKeeper looks its keeper up by this object's identity; wrapping the client again would
   * give a second keeper that lacks the first one's token.
   */
  push: PushClient;
  log: DiagnosticLog;
  clock: Clock;
  urlOpener: UrlOpener;
  imagePicker: ImagePicker;
  webView: WebViewService;
  network: NetworkState;
  drafts: DraftStore;
}
