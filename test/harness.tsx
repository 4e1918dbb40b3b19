/*
 * Builds the surroundings a screen needs in a test: fake services, a stored sign-in record and the
 * providers around the tree. A test usually passes entries to `makeServices`, then gives the
 * result to `renderApp`, or to `withProviders` for a single element. It keeps the services object,
 * since the fakes in it record what the app did.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from '../src/navigation/app_stack';
import type { RootStackParamList } from '../src/navigation/routes';
import { DialogLayer, OverlayHost } from '../src/overlays/overlay_host';
import type { Services } from '../src/platform/services';
import { ServicesProvider } from '../src/platform/services_context';

import { FakeHttpClient } from './fakes/fake_http';
import { FakeImagePicker } from './fakes/fake_image_picker';
import { FakePushClient } from './fakes/fake_push_client';
import { FakeWebViewService } from './fakes/fake_web_view';
import { FixedClock } from './fakes/fixed_clock';
import { MemoryLog } from './fakes/memory_log';
import { memoryStoreProvider } from './fakes/memory_store';

export const TEST_DIRECTORY = 'dir.test';
export const TEST_DOMAIN = 'company.test';

export interface TestServices extends Services {
  http: FakeHttpClient;
  log: MemoryLog;
  push: FakePushClient;
  clock: FixedClock;
  imagePicker: FakeImagePicker;
  webView: FakeWebViewService;
  opened: string[];
}

/**
 * Each call makes new fakes, so no state passes between tests. The clock starts at noon local time
 * on 15 June 2025, as month 5 counts from zero.
 */
export function makeServices(stored: Record<string, string> = {}): TestServices {
  const opened: string[] = [];
  const log = new MemoryLog();
  return {
    config: { directoryHost: TEST_DIRECTORY, loopbackHttp: false, crashReportsDsn: '' },
    store: memoryStoreProvider(stored),
    // The app's own time limit, logging its time-outs like the real client.
    http: new FakeHttpClient({ log }),
    push: new FakePushClient(),
    log,
    clock: new FixedClock(new Date(2025, 5, 15, 12, 0, 0)),
    urlOpener: {
      async open(url) {
        // The same array is returned as `opened`, so a test reads the addresses in the order they
        // were opened.
        opened.push(url);
        return true;
      },
    },
    imagePicker: new FakeImagePicker(),
    webView: new FakeWebViewService(),
    opened,
  };
}

/** A stored sign-in record as the login screen writes it. */
export function signedInRecord(overrides: Record<string, unknown> = {}): string {
  // Overrides are spread last and replace defaults; one set to undefined drops its key, because
  // JSON.stringify leaves it out.
  return JSON.stringify({
    token: 'tok-secret',
    userId: 7,
    displayName: 'سارة احمد',
    userNationalId: '199012345',
    profileImage: 'https://company.test/p.jpg',
    companyDomain: TEST_DOMAIN,
    ...overrides,
  });
}

/**
 * The overlay host sits inside the other two providers, so what it draws can use the services and
 * the safe area insets too.
 */
export function withProviders(services: Services, child: ReactElement): ReactElement {
  return (
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <OverlayHost>{child}</OverlayHost>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

export function renderApp(services: Services, initialRoute?: keyof RootStackParamList) {
  // Every screen lends its dialogs a layer, as in the app.
  return render(
    withProviders(services, <AppStack initialRoute={initialRoute} screenLayer={DialogLayer} />),
  );
}
