import { USER_DATA_KEY } from './core/sign_in_record';
import { main } from './main';
import { prefetchAfterSignIn } from './navigation/screen_code';
import { createDefaultServices } from './platform/default_services';
import { keepNativeSplash } from './platform/native_splash';
import { settleStartMarkup } from './start_markup';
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

export function Root() {
  return <StartedApp services={services} started={started} />;
}
