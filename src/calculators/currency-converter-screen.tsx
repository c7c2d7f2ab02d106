import { View } from 'react-native';

/** Replaced by the screen's owner. */
export function CurrencyConverter() {
  return <View />;
}
