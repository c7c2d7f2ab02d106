/** The Cairo typeface, shipped with the app in the weights it uses. */
export const fontFamilies = {
  regular: 'Cairo_400Regular',
  bold: 'Cairo_700Bold',
} as const;

export const fontSources = {
  [fontFamilies.regular]: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  [fontFamilies.bold]: require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
};
