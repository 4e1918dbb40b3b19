import { Platform } from 'react-native';

import { backendFor } from './core/backend';
import { companyDomain } from './core/company_domain';
import { textForm } from './core/json_values';
import { readSignInRecord, USER_DATA_KEY } from './core/sign_in_record';
import { main } from './main';
import { prefetchAfterSignIn } from './navigation/screen_code';
import { sendEarlyServicesRequest } from './pages/home/early_services';
import { createDefaultServices } from './platform/default_services';
import { keepNativeSplash } from './platform/native_splash';
import { firstScreensCode, settleStartMarkup } from './start_markup';
import { StartedApp } from './started_app';

keepNativeSplash();
settleStartMarkup();
const services = createDefaultServices();
const started = main(services);

// With a stored sign-in the tab shell comes next: its code is fetched while the first frame is
// drawn (on the phones it is in the bundle, and this does nothing).
services.store.obtain().then(
  (store) => {
    if (store.containsKey(USER_DATA_KEY)) prefetchAfterSignIn();
  },
  () => {},
);

/**
 * Where the record is read at once (the web), the dashboard's services request goes out now,
 * beside the fetch of the tab shell's code, and the first frame waits for the code of the
 * screens it shows (the page's splash stays up meanwhile) so that it draws them, not a blank.
 */
function webStart(): Promise<void> | undefined {
  const store = services.store.current?.() ?? null;
  const signedIn = store?.containsKey(USER_DATA_KEY) ?? false;
  if (store && signedIn) {
    try {
      const record = readSignInRecord(store);
      companyDomain.set(textForm(record.companyDomain));
      sendEarlyServicesRequest(backendFor(services), record);
    } catch {
      // The login screen shows the form for a record that cannot be read.
    }
  }
  return firstScreensCode(signedIn);
}

const firstFrameWaitsFor = Platform.OS === 'web' ? webStart() : started;

export function Root() {
  return <StartedApp services={services} started={firstFrameWaitsFor} />;
}
