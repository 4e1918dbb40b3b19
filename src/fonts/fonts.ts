import { Cairo_200ExtraLight } from '@expo-google-fonts/cairo/200ExtraLight';
import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import type { FontSource } from 'expo-font';

import { appFontFamilies } from './families';

/**
 * Every font the phones load before the first screen, keyed by family name, for `useFonts`:
 * the Cairo weights (the kit's, and 900 for the screens' heaviest titles) and the two app
 * families at their regular weight; a heavier app-family text is drawn in the Cairo face of
 * its weight (see `appFaceStyle`). Deep imports only, so that no other font ends up in the
 * bundle. The web declares subset files of the same faces instead (use_app_fonts.web.ts).
 */
export const appFonts: Record<string, FontSource> = {
  Cairo_200ExtraLight,
  Cairo_300Light,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Cairo_900Black,
  [appFontFamilies.alarabia]: Cairo_400Regular,
  [appFontFamilies.alarabiy]: Cairo_400Regular,
};
