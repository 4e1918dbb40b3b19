/**
 * The web's start screens rendered at build time (scripts/prerender_web.ts bundles this file for
 * Node and calls `prerender`). The login screen is rendered exactly as the app's first frame draws
 * it on a device with nothing stored, so that the app's script takes the same elements over; the
 * splash is shown instead while a stored sign-in is being restored.
 */
import { Asset } from 'expo-asset';
import type { ReactElement } from 'react';
// The browser build by its exported name (the plain name reaches it through a file path).
import { renderToStaticMarkup, renderToString } from 'react-dom/server.browser';
import { AppRegistry } from 'react-native';

import { USER_DATA_KEY } from './core/sign_in_record';
// The web's own module: this file is bundled for the web only.
import { fontFaceRules } from './fonts/use_app_fonts.web';
import { SCREEN_PATHS } from './navigation/screen_paths';
import { SplashScreen } from './pages/splash_screen';
import { createDefaultServices } from './platform/default_services';
import type { Services } from './platform/services';
import { type StoreBackend, WriteThroughStore } from './platform/store';
import { createRoot } from './root';

export interface PrerenderedScreens {
  /** The root's markup of the login screen, to be taken over by the app's script. */
  login: string;
  /** The splash, drawn while a stored sign-in is restored; never taken over. */
  splash: string;
  /** React Native for Web's style sheet for both. */
  styles: string;
  /** The web fonts' @font-face rules, as the app's script would declare them. */
  fontFaces: string;
  /** The key of the stored sign-in record: its presence alone picks the splash. */
  storedRecordKey: string;
  /** The address of the one screen a signed-out user reaches other than the login screen. */
  ownScreenPath: string;
}

const nothingStored: StoreBackend = {
  readAll: async () => new Map(),
  write: async () => {},
  clearAll: async () => {},
};

/** React Native for Web's addition to the registry: the element and style sheet of an app. */
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(
    key: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement(): ReactElement };
};

export function prerender(): PrerenderedScreens {
  const emptyStore = new WriteThroughStore(new Map(), nothingStored);
  const services: Services = {
    ...createDefaultServices(),
    store: { obtain: async () => emptyStore, current: () => emptyStore },
  };
  // The same key as the app's own registration, so that the same root container wraps both.
  AppRegistry.registerComponent('main', () => createRoot(services));
  AppRegistry.registerComponent('splash', () => SplashScreen);
  const app = registry.getApplication('main', {});
  const login = renderToString(app.element);
  const splash = renderToStaticMarkup(registry.getApplication('splash', {}).element);
  const sheet = renderToStaticMarkup(app.getStyleElement());
  const styles = sheet.replace(/^<style[^>]*>/, '').replace(/<\/style>$/, '');
  const fontFaces = fontFaceRules((file: number) => Asset.fromModule(file).uri).join('\n');
  return {
    login,
    splash,
    styles,
    fontFaces,
    storedRecordKey: USER_DATA_KEY,
    ownScreenPath: SCREEN_PATHS.ForgotPassword,
  };
}

(globalThis as { __prerender?: () => PrerenderedScreens }).__prerender = prerender;
