import { useFonts } from 'expo-font';

import { appFonts } from './fonts';

/** Phones draw nothing in a family before it is loaded, so the first screen waits for them. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
