import { useFonts } from 'expo-font';

import { fontFamilies } from './fonts';

const fontSources = {
  [fontFamilies.regular]: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  [fontFamilies.bold]: require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
};

/** Whether the app's faces are ready to draw with: loaded, or failed (the system face stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || error !== null;
}
