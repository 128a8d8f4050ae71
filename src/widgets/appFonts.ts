import { Domine_400Regular } from '@expo-google-fonts/domine/400Regular';
import { Domine_700Bold } from '@expo-google-fonts/domine/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { NotoSerif_400Regular } from '@expo-google-fonts/noto-serif/400Regular';
import { NotoSerif_700Bold } from '@expo-google-fonts/noto-serif/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { loadAsync } from 'expo-font';
import type { TextStyle } from 'react-native';

/**
 * The four families an organisation may choose, shipped with the app so they look the same on
 * every device; the serif one stands in for the family its name was given after.
 */
export const APP_FONTS = {
  Roboto: Roboto_400Regular,
  'Roboto-Bold': Roboto_700Bold,
  Domine: Domine_400Regular,
  'Domine-Bold': Domine_700Bold,
  Montserrat: Montserrat_400Regular,
  'Montserrat-Bold': Montserrat_700Bold,
  DroidSerif: NotoSerif_400Regular,
  'DroidSerif-Bold': NotoSerif_700Bold,
};

/** Custom fonts carry one weight per family name: a bold text takes the bold family. */
export function fontFamilyFor(family: string, weight: TextStyle['fontWeight']): string {
  const bold = weight === '700' || weight === 'bold' || weight === 700;
  const name = bold ? `${family}-Bold` : family;
  return name in APP_FONTS ? name : family;
}

/**
 * Loads both weights of the organisation's family, and only those: the files of the other
 * families are never fetched. A family the app does not ship loads nothing.
 */
export async function loadAppFont(family: string): Promise<void> {
  const faces = Object.entries(APP_FONTS).filter(
    ([name]) => name === family || name === `${family}-Bold`,
  );
  if (faces.length > 0) await loadAsync(Object.fromEntries(faces));
}
