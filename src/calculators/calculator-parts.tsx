import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppStates } from '@/state/app-states';
import { ColorHelper } from '@/ui/color-helper';
import { useStateListener } from '@/state/hooks';
import { AppText } from '@/ui/app-text';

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

export type ResultDialogs = ReturnType<typeof useResultDialogs>;

const styles = StyleSheet.create({
  progress: { alignItems: 'center', justifyContent: 'center', gap: 10, marginVertical: 12 },
  progressText: { color: ColorHelper.colorGreen, fontSize: 16, textAlign: 'center' },
});
