import { NavigationContext } from '@react-navigation/native';
import { memo, type ReactElement, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppHolder } from '@/state/slices';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { useController } from '@/state/hooks';
import { AppDialog } from '@/ui/app-dialog';
import { AppText } from '@/ui/app-text';
import { CachedPicture } from '@/ui/cached-picture';
import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';
import { TitleBar } from '@/ui/title-bar';
import { type NotModel, STATUS_UNREAD, textForm } from './not-model';

/**
 * The stored push messages, oldest first: read one in full, mark it read, delete it.
 * Each opening of the screen reloads the list from the database.
 */
export function NotificationScreen() {
  const c = useController();
  const { width, height } = useWindowDimensions();
  useReloadOnOpen(() => c.getData());
  const rows = useListSnapshot(c.notifications);
  const renderItem = useCallback<ListRenderItem<NotModel>>(({ item }) => itemNot(c, width, height, item), [c, width, height]);
  const contentStyle = useMemo(() => ({ paddingVertical: height * 0.01 }), [height]);

  return (
    <SafeAreaView style={styles.page} edges={SAFE_EDGES}>
      <TitleBar title="الإشعارات" centred height={height} />
      {rows.length === 0 ? (
        <View style={styles.empty} testID="notifications-empty">
          <Image
            source={require('../../assets/images/Popular_re_mlfe.png')}
            style={{ width: width * 0.8, height: height * 0.4 }}
            resizeMode="contain"
          />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={notificationKey}
          renderItem={renderItem}
          contentContainerStyle={contentStyle}
          initialNumToRender={10}
          maxToRenderPerBatch={8}
          windowSize={7}
          testID="notifications-list"
        />
      )}
    </SafeAreaView>
  );
}

const SAFE_EDGES = ['top', 'bottom', 'left', 'right'] as const;

const notificationKey = (item: NotModel, index: number) => (item.id === null ? `row-${index}` : String(item.id));

/**
 * A copy of `list` that stays the same array while it holds the same rows in the same order.
 * Deleting edits the state holder's list in place, so the list itself cannot tell the screen
 * that its rows changed; the copy can.
 */
function useListSnapshot<T>(list: readonly T[]): readonly T[] {
  const [kept, setKept] = useState<readonly T[]>(() => [...list]);
  if (kept.length !== list.length || list.some((item, index) => item !== kept[index])) {
    const copy = [...list];
    setKept(copy);
    return copy;
  }
  return kept;
}

/**
 * Starts `reload` whenever the screen is opened or comes back into view. A load emits
 * states that draw the screen again, so loading on every drawing would never end.
 */
function useReloadOnOpen(reload: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!navigation) {
      latest.current();
      return;
    }
    let loadedForThisView = navigation.isFocused();
    if (loadedForThisView) latest.current();
    const offFocus = navigation.addListener('focus', () => {
      if (loadedForThisView) return;
      loadedForThisView = true;
      latest.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      loadedForThisView = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}

/** The text the store keeps in place of a missing title or body. */
const MISSING_TEXT = textForm(null);
/** The app's name, shown as the title of a message that came without one. */
const APP_NAME = 'Tavrilo';

/** A stored title as the screen shows it: a missing one reads as the app's name. */
export function shownTitle(value: string | null): string {
  return value === null || value === MISSING_TEXT ? APP_NAME : value;
}

/** A stored body as the screen shows it: a missing one is an empty line. */
export function shownBody(value: string | null): string {
  return value === null || value === MISSING_TEXT ? '' : value;
}

/** One row: the picture, title and two lines of the body, and the bell and trash actions. */
export function itemNot(c: AppHolder, width: number, height: number, model: NotModel): ReactElement {
  return <NotificationRow key={model.id ?? undefined} controller={c} width={width} height={height} model={model} />;
}

type NotificationRowProps = { controller: AppHolder; width: number; height: number; model: NotModel };

/** A row is built again only when its message, its read mark or the window size change (a reload brings new records). */
const NotificationRow = memo(
  NotificationRowView,
  (a, b) =>
    a.controller === b.controller &&
    a.width === b.width &&
    a.height === b.height &&
    a.model.id === b.model.id &&
    a.model.title === b.model.title &&
    a.model.body === b.model.body &&
    a.model.status === b.model.status,
);

function NotificationRowView({ controller: c, width, height, model }: NotificationRowProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const unread = model.status === STATUS_UNREAD;
  const title = shownTitle(model.title);
  const body = shownBody(model.body);
  const picture = Math.min(width, height) * 0.16;
  const rowId = model.id ?? 'none';

  return (
    <>
      {/* The row's own button (picture and texts) and its two actions stand side by side, so
          a screen reader reaches each control on its own. */}
      <View
        style={[
          styles.card,
          { width, paddingVertical: height * 0.012, paddingHorizontal: width * 0.03, marginVertical: height * 0.005 },
          { backgroundColor: unread ? StandardColors.white : StandardColors.blueGrey400 },
        ]}
        testID={`notification-row-${rowId}`}
      >
        <Pressable
          onPress={() => setDialogOpen(true)}
          style={styles.open}
          accessibilityRole="button"
          accessibilityLabel={title}
          testID={`notification-open-${rowId}`}
        >
          <CachedPicture
            uri={c.services.settings.notificationPictureUrl}
            contentFit="cover"
            style={{ width: picture, height: picture, borderRadius: picture / 2 }}
          />
          <View style={[styles.texts, { paddingHorizontal: width * 0.03 }]}>
            <AppText bold style={styles.title}>
              {title}
            </AppText>
            <AppText style={styles.body} numberOfLines={2} ellipsizeMode="tail">
              {body}
            </AppText>
          </View>
        </Pressable>
        <View style={styles.actions}>
          {unread ? (
            <Pressable
              onPress={() => c.notifiicationUpdate(model.id)}
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel="تمت القراءة"
              testID={`notification-bell-${rowId}`}
            >
              <MaterialCommunityIcons name="bell-ring" size={24} color={StandardColors.redAccent} />
            </Pressable>
          ) : null}
          <Pressable
            onPress={() => void c.deleteIN(model.id)}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel="حذف"
            testID={`notification-trash-${rowId}`}
          >
            <MaterialCommunityIcons name="trash-can" size={24} color={ColorHelper.colorBlc} />
          </Pressable>
        </View>
      </View>
      {dialogOpen ? (
        <AppDialog
          visible
          dismissible
          onClose={() => setDialogOpen(false)}
          style={styles.dialog}
          accessibilityLabel={title}
          testID={`notification-dialog-${rowId}`}
        >
          <Ionicons name="information-circle" size={48} color={ColorHelper.colorGold} style={styles.dialogIcon} />
          <AppText bold style={styles.dialogTitle}>
            {title}
          </AppText>
          <ScrollView style={styles.dialogScroll}>
            <AppText style={styles.dialogBody}>{body}</AppText>
          </ScrollView>
          <View style={styles.dialogButtons}>
            <Pressable
              style={[styles.dialogButton, styles.deleteButton]}
              accessibilityRole="button"
              onPress={() => {
                void c.deleteIN(model.id);
                setDialogOpen(false);
              }}
            >
              <AppText bold style={styles.dialogButtonText}>
                حذف
              </AppText>
            </Pressable>
            <Pressable style={[styles.dialogButton, styles.okButton]} accessibilityRole="button" onPress={() => setDialogOpen(false)}>
              <AppText bold style={styles.dialogButtonText}>
                تمام
              </AppText>
            </Pressable>
          </View>
        </AppDialog>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7', direction: 'rtl' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 16, textAlign: 'center', color: ColorHelper.colorBlc },
  body: { fontSize: 14, textAlign: 'right', color: ColorHelper.colorBlc },
  // Each action takes a 48 x 48 touch area around its 24 dp icon; the negative margins keep
  // the icons where they are drawn.
  actions: { alignSelf: 'flex-start', alignItems: 'center', margin: -12 },
  action: { padding: 12 },
  dialog: { minWidth: '75%', alignItems: 'center' },
  dialogIcon: { marginBottom: 8 },
  dialogTitle: { fontSize: 18, textAlign: 'center', color: ColorHelper.colorBlc, marginBottom: 8 },
  dialogScroll: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch', marginBottom: 16 },
  dialogBody: { fontSize: 15, textAlign: 'center', color: ColorHelper.colorBlc },
  dialogButtons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  deleteButton: { backgroundColor: StandardColors.redAccent },
  okButton: { backgroundColor: ColorHelper.colorGreen },
  dialogButtonText: { color: StandardColors.white, fontSize: 15 },
});
