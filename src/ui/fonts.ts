/** The Cairo typeface, shipped with the app in the weights it uses. */
export const fontFamilies = {
  regular: 'Cairo_400Regular',
  bold: 'Cairo_700Bold',
} as const;
