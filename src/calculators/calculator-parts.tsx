import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AppStates } from '../core/app-states';
import { ColorHelper, StandardColors } from '../core/color-helper';
import { useStateListener } from '../core/hooks';
import { goBack } from '../core/navigation';
import { AppText } from '../ui/app-text';
import { Ionicons } from '../ui/icons';

/** The title bar of a calculator opened over the home shell, with the back arrow. */
export function CalculatorTitleBar({ title, height, centred = false }: { title?: string; height: number; centred?: boolean }) {
  return (
    <View style={[styles.bar, { height: Math.max(56, height * 0.075) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={goBack} style={styles.back}>
        {/* In the right-to-left layout "back" points to the right. */}
        <Ionicons name="arrow-forward" size={24} color={ColorHelper.colorGold} />
      </Pressable>
      <View style={[styles.titleBox, !centred && styles.titleAtStart]} pointerEvents="none">
        {title !== undefined ? (
          <AppText bold style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
        ) : null}
      </View>
      {centred ? <View style={styles.back} /> : null}
    </View>
  );
}

/** A centred line telling that a calculation runs, with a progress indicator under it. */
export function ProgressLine({ text }: { text: string }) {
  return (
    <View style={styles.progress}>
      <AppText bold style={styles.progressText}>
        {text}
      </AppText>
      <ActivityIndicator color={ColorHelper.colorGold} size="large" accessibilityLabel={text} />
    </View>
  );
}

type ResultState = AppStates & { readonly result: number };
type ResultStateClass<S extends ResultState> = abstract new (...args: never[]) => S;

export interface OpenResult {
  id: number;
  result: number;
}

/**
 * The result dialogs of one calculator: each emitted result state of `kind` opens one more
 * dialog over the ones already open, and `onShown` runs right after the dialog is asked
 * for. Only a mounted screen listens, so a result that arrives after the screen was left
 * opens nothing.
 */
export function useResultDialogs<S extends ResultState>(kind: ResultStateClass<S>, onShown?: (state: S) => void) {
  const [open, setOpen] = useState<readonly OpenResult[]>([]);
  const serial = useRef(0);
  useStateListener(kind, (state) => {
    serial.current += 1;
    const id = serial.current;
    setOpen((shown) => [...shown, { id, result: state.result }]);
    onShown?.(state);
  });
  const close = useCallback((id: number) => setOpen((shown) => shown.filter((dialog) => dialog.id !== id)), []);
  return { open, close };
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ColorHelper.colorBlc, paddingHorizontal: 8 },
  back: { width: 44, alignItems: 'center', justifyContent: 'center', padding: 8 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleAtStart: { alignItems: 'flex-start', paddingHorizontal: 8 },
  title: { color: StandardColors.white, fontSize: 18 },
  progress: { alignItems: 'center', justifyContent: 'center', gap: 10, marginVertical: 12 },
  progressText: { color: ColorHelper.colorGreen, fontSize: 16, textAlign: 'center' },
});
