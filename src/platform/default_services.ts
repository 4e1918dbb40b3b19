import { fetch as expoFetch } from 'expo/fetch';

import { AsyncStorageBackend } from './async_storage_backend';
import { systemClock } from './clock';
import { buildConfig } from './config';
import { platformDrafts } from './drafts';
import { expoImagePicker } from './expo_image_picker';
import { FetchHttpClient, TimeLimitedHttpClient } from './http';
import { consoleLog } from './log';
import { platformNetworkState } from './network';
import { createPushClient } from './push';
import { guardPush } from './push_guard';
import { secureText } from './secure_text';
import type { Services } from './services';
import { LazyStoreProvider } from './store';
import { linkingUrlOpener } from './url_opener';
import { platformWebView } from './web_view';

/** Keys whose texts are kept in the platform's secure storage where there is one. */
export const SECURE_KEYS = ['userData'] as const;

export function createDefaultServices(): Services {
  return {
    config: buildConfig,
    store: new LazyStoreProvider(new AsyncStorageBackend(secureText, SECURE_KEYS), () =>
      consoleLog.write('Could not persist a stored entry'),
    ),
    // Expo's fetch streams answers on the phones too, so the size cap stops reading in time.
    http: new TimeLimitedHttpClient(new FetchHttpClient(expoFetch), { log: consoleLog }),
    push: guardPush(createPushClient(), consoleLog),
    log: consoleLog,
    clock: systemClock,
    urlOpener: linkingUrlOpener,
    imagePicker: expoImagePicker,
    webView: platformWebView,
    network: platformNetworkState,
    drafts: platformDrafts,
  };
}
