import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { Cairo_200ExtraLight } from '@expo-google-fonts/cairo/200ExtraLight';
import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import type { FontSource } from 'expo-font';

import { appFontFamilies } from './families';

/**
 * Every font the app draws, keyed by family name, for `useFonts`/`loadAsync`: the Cairo weights
 * the kit can draw (no 900: no kit weight reaches it) and one face for each app family.
 * Deep imports only, so that no other weight ends up in the bundle.
 */
export const appFonts: Record<string, FontSource> = {
  Cairo_200ExtraLight,
  Cairo_300Light,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  [appFontFamilies.alarabia]: Tajawal_400Regular,
  [appFontFamilies.alarabiy]: Amiri_400Regular,
};
