import * as SplashScreen from 'expo-splash-screen';

/**
 * The native splash (the logo on the brand green) stays up until the root has drawn its first
 * screen, so no empty white frame comes between the two. Both calls do nothing on the web.
 */
export function keepNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

let hidden = false;

export function hideNativeSplash(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => {});
}
