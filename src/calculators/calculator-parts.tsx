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

export interface OpenResult<D = undefined> {
  id: number;
  result: number;
  /** What `detailOf` took from the state holder when the result arrived. */
  detail: D;
}

/**
 * The result dialogs of one calculator: each emitted result state of `kind` opens one more
 * dialog over the ones already open, and `onShown` runs right after the dialog is asked
 * for. Only a mounted screen listens, so a result that arrives after the screen was left
 * opens nothing. `detailOf`, when given, keeps with each dialog what it shows besides the
 * result, as it stood when the result arrived.
 */
export function useResultDialogs<S extends ResultState, D = undefined>(
  kind: ResultStateClass<S>,
  onShown?: (state: S) => void,
  detailOf?: (state: S) => D,
): ResultDialogs<D> {
  const [open, setOpen] = useState<readonly OpenResult<D>[]>([]);
  const serial = useRef(0);
  useStateListener(kind, (state) => {
    serial.current += 1;
    const id = serial.current;
    const detail = detailOf ? detailOf(state) : (undefined as D);
    setOpen((shown) => [...shown, { id, result: state.result, detail }]);
    onShown?.(state);
  });
  const close = useCallback((id: number) => setOpen((shown) => shown.filter((dialog) => dialog.id !== id)), []);
  return { open, close };
}

export interface ResultDialogs<D = undefined> {
  open: readonly OpenResult<D>[];
  close(id: number): void;
}

const styles = StyleSheet.create({
  progress: { alignItems: 'center', justifyContent: 'center', gap: 10, marginVertical: 12 },
  progressText: { color: ColorHelper.colorGreen, fontSize: 16, textAlign: 'center' },
});
