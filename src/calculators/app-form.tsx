import {
  createContext,
  useCallback,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ColorHelper, StandardColors } from '@/ui/color-helper';
import type { FormKey, TextController } from '@/state/controllers';
import { AppText } from '@/ui/app-text';
import { fontFamilies } from '@/ui/fonts';
import { Ionicons } from '@/ui/icons';

/** One field of a form, as the form sees it: validating shows or clears its message. */
interface FieldHandle {
  validate(): boolean;
}

interface FormRegistry {
  register(field: FieldHandle): () => void;
}

const FormContext = createContext<FormRegistry | null>(null);

export interface AppFormProps {
  formKey: FormKey;
  /** The form's content; a function is called again each time the form is validated. */
  children: ReactNode | (() => ReactNode);
}

/**
 * A form validated only on demand: `formKey.validate()` runs every field's check, shows
 * each message under its field and tells whether all passed. Messages stay until the next
 * validation.
 */
export function AppForm({ formKey, children }: AppFormProps) {
  const [fields] = useState(() => new Set<FieldHandle>());
  const [registry] = useState<FormRegistry>(() => ({
    register(field) {
      fields.add(field);
      return () => {
        fields.delete(field);
      };
    },
  }));
  const [, setRound] = useState(0);

  useEffect(
    () =>
      formKey.attach({
        validate() {
          let passed = true;
          for (const field of [...fields]) {
            if (!field.validate()) passed = false;
          }
          setRound((round) => round + 1);
          return passed;
        },
      }),
    [formKey, fields],
  );

  return (
    <FormContext.Provider value={registry}>{typeof children === 'function' ? children() : children}</FormContext.Provider>
  );
}

/** Registers a field's check with the enclosing form; returns the message to show, if any. */
function useFormField(check: () => string | null): string | null {
  const registry = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latestCheck = useRef(check);
  useLayoutEffect(() => {
    latestCheck.current = check;
  });

  useEffect(() => {
    if (!registry) return undefined;
    return registry.register({
      validate() {
        const next = latestCheck.current();
        setMessage(next);
        return next === null;
      },
    });
  }, [registry]);

  return message;
}

function FieldMessage({ message }: { message: string | null }) {
  if (message === null) return null;
  return <AppText style={styles.message}>{message}</AppText>;
}

/** The text of a TextController, re-rendering the caller whenever it changes. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback((notify: () => void) => controller.addListener(notify), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}

function setText(controller: TextController, text: string): void {
  controller.text = text;
}

export interface AppTextFieldProps {
  controller: TextController;
  /** The field's check: the message for a refused text, or null. */
  validator: (text: string) => string | null;
  hint?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** A text field whose text lives in a TextController, with the ordinary text keyboard. */
export function AppTextField({ controller, validator, hint, testID, accessibilityLabel }: AppTextFieldProps) {
  const text = useControllerText(controller);
  const message = useFormField(() => validator(controller.text));
  return (
    <View style={styles.field}>
      <TextInput
        value={text}
        onChangeText={(next) => setText(controller, next)}
        placeholder={hint}
        placeholderTextColor={StandardColors.grey}
        keyboardType="default"
        // Submitting from the keyboard does nothing: the action button starts a calculation.
        onSubmitEditing={() => undefined}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? hint}
        style={[styles.input, message !== null && styles.inputRefused]}
      />
      <FieldMessage message={message} />
    </View>
  );
}

export interface DropdownItem {
  label: string;
  value: string;
}

export interface AppDropdownFieldProps {
  items: readonly DropdownItem[];
  placeholder: string;
  /** The message when the form is validated with nothing chosen. */
  emptyMessage: string;
  /** Runs with the chosen item's value and label. */
  onChanged: (value: string, label: string) => void;
  testID?: string;
}

const sameItem = (a: DropdownItem, b: DropdownItem) => a.label === b.label && a.value === b.value;

/** `items`, or the list given last time while it offers the same items in the same order. */
function useSameItems(items: readonly DropdownItem[]): readonly DropdownItem[] {
  const [kept, setKept] = useState(items);
  if (kept !== items && (kept.length !== items.length || items.some((item, index) => !sameItem(item, kept[index]!)))) {
    setKept(items);
    return items;
  }
  return kept;
}

/**
 * A drop-down field. Its choice belongs to the field and starts empty; a choice whose item
 * is no longer offered counts as no choice.
 */
export function AppDropdownField({ items, placeholder, emptyMessage, onChanged, testID }: AppDropdownFieldProps) {
  const [chosen, setChosen] = useState<DropdownItem | null>(null);
  const [open, setOpen] = useState(false);
  const current = chosen !== null && items.some((item) => sameItem(item, chosen)) ? chosen : null;
  const message = useFormField(() => (current === null ? emptyMessage : null));
  const offered = useSameItems(items);
  const latestOnChanged = useRef(onChanged);
  useLayoutEffect(() => {
    latestOnChanged.current = onChanged;
  });
  // The menu's entries are built again only when other items are offered.
  const menuItems = useMemo(
    () =>
      offered.map((item, index) => (
        <Pressable
          key={`${index}-${item.label}`}
          accessibilityRole="menuitem"
          accessibilityLabel={item.label}
          onPress={() => {
            setChosen(item);
            setOpen(false);
            latestOnChanged.current(item.value, item.label);
          }}
          style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
        >
          <AppText style={styles.chosen}>{item.label}</AppText>
        </Pressable>
      )),
    [offered],
  );

  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={current?.label ?? placeholder}
        accessibilityState={{ expanded: open }}
        testID={testID}
        onPress={() => setOpen(true)}
        style={[styles.input, styles.dropdown, message !== null && styles.inputRefused]}
      >
        <AppText style={current === null ? styles.placeholder : styles.chosen}>{current?.label ?? placeholder}</AppText>
        <Ionicons name="chevron-down" size={20} color={ColorHelper.colorBlc} />
      </Pressable>
      <FieldMessage message={message} />
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.menuRoot}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} importantForAccessibility="no" />
          <View style={styles.menu} accessibilityRole="menu" testID={testID ? `${testID}-menu` : undefined}>
            <ScrollView>
              {menuItems}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginVertical: 6 },
  input: {
    borderWidth: 1,
    borderColor: ColorHelper.colorGold,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: ColorHelper.colorBlc,
    backgroundColor: StandardColors.white,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  inputRefused: { borderColor: '#D32F2F' },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  placeholder: { color: StandardColors.grey, fontSize: 16 },
  chosen: { color: ColorHelper.colorBlc, fontSize: 16 },
  message: { color: '#D32F2F', fontSize: 13, marginTop: 4, paddingHorizontal: 8 },
  menuRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)', direction: 'rtl' },
  menu: { backgroundColor: StandardColors.white, borderRadius: 12, width: '80%', maxHeight: '70%', paddingVertical: 6, elevation: 8 },
  menuItem: { paddingVertical: 12, paddingHorizontal: 18 },
  menuItemPressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
});
