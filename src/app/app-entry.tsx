import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app-text';
import { MyApp } from './app-root';
import { type StartupGate, type StartupPhase, startupGate } from './startup-gate';

/**
 * The registered root component. It shows a blank page while start-up runs, the app root
 * once it has run through, and a plain error page when an awaited start-up step failed.
 */
export function AppEntry({ gate = startupGate }: { gate?: StartupGate }) {
  const phase =
    process.env.EXPO_OS === 'web'
      ? // The platform is fixed when the bundle is built: each bundle calls the same hooks on every build.
        // eslint-disable-next-line react-hooks/rules-of-hooks
        usePhaseInTransition(gate)
      : // eslint-disable-next-line react-hooks/rules-of-hooks
        useSyncExternalStore(
          (notify) => gate.subscribe(notify),
          () => gate.phase,
        );
  if (phase.kind === 'ready') return <MyApp services={phase.services} />;
  if (phase.kind === 'failed') {
    return (
      <View style={styles.page}>
        <AppText style={styles.text}>تعذر تشغيل التطبيق. أعد فتحه لاحقاً.</AppText>
      </View>
    );
  }
  return <View style={styles.page} />;
}

/**
 * On the web each change of phase is built as a transition, so the first build of the
 * whole app yields to the browser every few milliseconds instead of holding it for one
 * long task.
 */
function usePhaseInTransition(gate: StartupGate): StartupPhase {
  const [phase, setPhase] = useState(() => gate.phase);
  useEffect(() => {
    const show = () => startTransition(() => setPhase(gate.phase));
    // Start-up may have moved on between the first build and this subscription.
    show();
    return gate.subscribe(show);
  }, [gate]);
  return phase;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', direction: 'rtl' },
  text: { fontSize: 16, textAlign: 'center', padding: 24 },
});
