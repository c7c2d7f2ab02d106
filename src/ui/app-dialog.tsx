import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface AppDialogProps {
  visible: boolean;
  /** Called when the dialog asks to close: the back action, or a tap outside when `dismissible`. */
  onClose: () => void;
  /** Whether a tap outside the dialog closes it. */
  dismissible: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The dialog's name for screen readers: its title. */
  accessibilityLabel: string;
}

/** A dialog over the current screen, on a dimmed barrier. */
export function AppDialog({ visible, onClose, dismissible, children, style, testID, accessibilityLabel }: AppDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={accessibilityLabel}>
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-barrier` : undefined}
          accessibilityElementsHidden
          importantForAccessibility="no"
          onPress={dismissible ? onClose : undefined}
        />
        <View style={[styles.dialog, style]} testID={testID} accessibilityViewIsModal accessibilityLabel={accessibilityLabel}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
    direction: 'rtl',
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    maxWidth: '90%',
    maxHeight: '85%',
    elevation: 24,
  },
});
