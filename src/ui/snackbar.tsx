import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app-text';
import { Ionicons } from './icons';

export type NoticeKind = 'help' | 'success' | 'failure' | 'warning';

export interface SnackBarContent {
  kind: NoticeKind;
  title: string;
  message: string;
}

interface SnackBarApi {
  showSnackBar(content: SnackBarContent): void;
  hideCurrentSnackBar(): void;
}

const SnackBarContext = createContext<SnackBarApi | null>(null);

/** The messenger of floating snack bars; at most one is shown at a time. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ content: SnackBarContent; serial: number } | null>(null);
  const hideCurrentSnackBar = useCallback(() => setShown(null), []);
  const showSnackBar = useCallback(
    (content: SnackBarContent) => setShown((previous) => ({ content, serial: (previous?.serial ?? 0) + 1 })),
    [],
  );
  const api = useMemo(() => ({ showSnackBar, hideCurrentSnackBar }), [showSnackBar, hideCurrentSnackBar]);
  return (
    <SnackBarContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {shown ? <NoticeCard key={shown.serial} content={shown.content} onClose={hideCurrentSnackBar} /> : null}
      </View>
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('useSnackBar needs a SnackBarHost above it');
  return api;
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
  fill: { flex: 1 },
  // A 48 x 48 touch area around the 22 dp icon, in the same place in the layout.
  close: { padding: 13, margin: -13 },
  floating: { position: 'absolute', left: 12, right: 12, bottom: 24 },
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
