import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app-text';
import { Ionicons } from './icons';

export type NoticeKind = 'help' | 'success' | 'failure' | 'warning';

export interface SnackBarContent {
  kind: NoticeKind;
  title: string;
  message: string;
}

/** How long a snack bar stays before it hides itself. */
export const SNACK_BAR_MS = 4000;

interface SnackBarApi {
  showSnackBar(content: SnackBarContent): void;
  hideCurrentSnackBar(): void;
}

type Shown = { content: SnackBarContent; serial: number } | null;

const SnackBarContext = createContext<SnackBarApi | null>(null);
const ShownSnackBarContext = createContext<{ shown: Shown; hide: () => void }>({ shown: null, hide: () => {} });

/**
 * The messenger of floating snack bars; at most one is shown at a time, for four seconds
 * unless it is hidden sooner. The screen that shows snack bars places their outlet
 * (`SnackBarOutlet`) where they float, so that they cover none of its own controls.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown>(null);
  const hideCurrentSnackBar = useCallback(() => setShown(null), []);
  const showSnackBar = useCallback(
    (content: SnackBarContent) => setShown((previous) => ({ content, serial: (previous?.serial ?? 0) + 1 })),
    [],
  );
  const serial = shown?.serial;
  useEffect(() => {
    if (serial === undefined) return;
    const timer = setTimeout(() => setShown((current) => (current?.serial === serial ? null : current)), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [serial]);
  const api = useMemo(() => ({ showSnackBar, hideCurrentSnackBar }), [showSnackBar, hideCurrentSnackBar]);
  const current = useMemo(() => ({ shown, hide: hideCurrentSnackBar }), [shown, hideCurrentSnackBar]);
  return (
    <SnackBarContext.Provider value={api}>
      <ShownSnackBarContext.Provider value={current}>{children}</ShownSnackBarContext.Provider>
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('useSnackBar needs a SnackBarHost above it');
  return api;
}

/**
 * Where the current snack bar floats: at the bottom of the box that holds the outlet, over
 * that box only. A screen above in the route stack covers it with the rest of its screen.
 */
export function SnackBarOutlet() {
  const { shown, hide } = useContext(ShownSnackBarContext);
  return shown ? <NoticeCard key={shown.serial} content={shown.content} onClose={hide} /> : null;
}

const noticeLook: Record<NoticeKind, { color: string; icon: keyof typeof Ionicons.glyphMap }> = {
  help: { color: '#3282B8', icon: 'help-circle' },
  success: { color: '#2D6A4F', icon: 'checkmark-circle' },
  failure: { color: '#C72C41', icon: 'close-circle' },
  warning: { color: '#FCA652', icon: 'warning' },
};

function NoticeCard({ content, onClose }: { content: SnackBarContent; onClose: () => void }) {
  const look = noticeLook[content.kind];
  return (
    <View style={styles.floating} pointerEvents="box-none">
      <View style={[styles.card, { backgroundColor: look.color }]} accessibilityRole="alert" testID="snack-bar">
        <Ionicons name={look.icon} size={32} color="#FFFFFF" />
        <View style={styles.texts}>
          <AppText bold style={styles.title}>
            {content.title}
          </AppText>
          {content.message ? <AppText style={styles.message}>{content.message}</AppText> : null}
        </View>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="إغلاق" style={styles.close}>
          <Ionicons name="close" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A 48 x 48 touch area around the 22 dp icon, in the same place in the layout.
  close: { padding: 13, margin: -13 },
  floating: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
    elevation: 6,
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 15 },
  message: { color: '#FFFFFF', fontSize: 13 },
});
