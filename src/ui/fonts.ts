import type { FontSource } from 'expo-font';

/** The Cairo typeface, shipped with the app in the weights it uses. */
export const fontFamilies = {
  regular: 'Cairo_400Regular',
  bold: 'Cairo_700Bold',
} as const;

/**
 * What the app loads before it draws. The web page declares the faces itself
 * (public/index.html: WOFF2 copies fetched with the page, shown with font-display: swap),
 * so in the browser nothing waits for them.
 */
export const fontSources: Record<string, FontSource> =
  process.env.EXPO_OS === 'web'
    ? {}
    : {
        [fontFamilies.regular]: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
        [fontFamilies.bold]: require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
      };
