import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/ui/app-text';

/** The page of a route name that the route table does not know. */
export function ErrorScreen() {
  return (
    <SafeAreaView style={styles.page}>
      <AppText style={styles.text}>Page not fount!</AppText>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 18 },
});
