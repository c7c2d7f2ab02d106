/*
 * Draws the notifications screen over a controller whose store lives in a directory made for the
 * test, then checks what the rows show and what presses change. openScreen fills the database,
 * lets the controller open and load it, and only then starts counting getData calls and renders.
 * The row helpers go from a shown title to a record in the controller's list and from its id to
 * the drawn row. Presses go through press, since the handlers start store work that they don't
 * wait for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithController } from '../../test/render';
import { AppChangeScreenState } from '@/state/app-states';
import { StandardColors } from '@/ui/color-helper';
import { makeDatabaseDirectory, makeStoreController, nextState, settle } from './__fixtures__/notification-kit';
import { insertReceivedMessage, openNotificationDatabase } from './notification-store';
import type { AppController } from '@/app/app-controller';
import { NotificationScreen, shownBody, shownTitle } from './notification-screen';

/**
 * Taken from the parameter of findAll's own predicate, so the node type needs no import from the
 * renderer.
 */
type TreeNode = Parameters<Parameters<typeof screen.UNSAFE_root.findAll>[0]>[0];

// babel-jest lifts this call above the imports, so the modules they load already get the mocked
// functions.
jest.mock('@/state/navigation', () => ({ navigate: jest.fn(), replaceAll: jest.fn(), goBack: jest.fn() }));
const navigation = jest.requireMock('@/state/navigation') as { goBack: jest.Mock };

let directory: string;
let remove: () => void;
// The parentheses are needed: a statement that starts with a brace would be parsed as a block, not
// as an assignment to the two variables.
beforeEach(() => {
  ({ directory, remove } = makeDatabaseDirectory());
});
afterEach(() => remove());

/** An open store holding `messages` (status "true" marks one read), and the screen on top of it. */
async function openScreen(messages: { title: string | null; body: string | null; read?: boolean }[] = []) {
  const kit = makeStoreController(directory);
  const db = await openNotificationDatabase(kit.services.sqlite);
  // Inserted one after the other, so the ids rise in the order of the array and tests can pick a
  // record by position.
  for (const m of messages) await insertReceivedMessage(db, m.title, m.body);
  const readTitles = messages.filter((m) => m.read).map((m) => m.title);
  // insertReceivedMessage stores messages as unread, so the read mark is set here by title. A read
  // message therefore needs a title of its own: a second message with the same title would be
  // marked too, and a null title matches nothing.
  for (const title of readTitles) await db.run("UPDATE notifi_gold SET status = 'true' WHERE title = ?", [title]);
  // The wait is set up before createDatabase starts, so a load that finishes early is not missed.
  const opened = nextState(kit.controller, 'AppGetDataDoneState');
  await kit.controller.createDatabase();
  await opened;
  // Spied on only after the opening load, so the count holds just the calls made from the screen
  // on.
  const getData = jest.spyOn(kit.controller, 'getData');
  renderWithController(<NotificationScreen />, kit.controller);
  await act(settle);
  return { ...kit, db, getData };
}

/** The row's own button, which opens its dialog. */
function buttonOf(title: string) {
  // getByRole throws when several buttons match, so the titles in one test must differ.
  return screen.getByRole('button', { name: title });
}

/** The whole row of the message titled `title`: its button and its actions. */
function rowOf(c: AppController, title: string) {
  // Compares the title as shown, so a message stored without one is found as "Tavrilo". With no
  // match the id is undefined and getByTestId fails.
  const model = c.notifications.find((n) => shownTitle(n.title) === title);
  return screen.getByTestId(`notification-row-${model?.id}`);
}

/**
 * The row's style is an array with the colour in its last entry; flattening merges it into one
 * object.
 */
function colourOf(c: AppController, title: string) {
  return StyleSheet.flatten(rowOf(c, title).props.style).backgroundColor;
}

/**
 * The handlers return before the store work ends; settling inside act lets the resulting states
 * redraw the screen before the next assertion.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await settle();
  });
}

describe('NotificationScreen', () => {
  it('shows the title and the empty picture when nothing is stored; the back arrow closes it', async () => {
    await openScreen();
    expect(screen.getByText('الإشعارات')).toBeTruthy();
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(screen.queryByTestId('notifications-list')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('loads once when opened, however many states rebuild it, and shows a message stored meanwhile only at the next opening', async () => {
    const { controller: c, db, getData } = await openScreen([{ title: 'قديم', body: 'x' }]);
    expect(getData).toHaveBeenCalledTimes(1);
    // Written straight to the database, so the controller's list does not hold it until the next
    // load.
    await insertReceivedMessage(db, 'جديد', 'y');
    await act(async () => {
      c.emit(new AppChangeScreenState());
      c.emit(new AppChangeScreenState());
      await settle();
    });
    expect(getData).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('جديد')).toBeNull();

    // A new mount on the same controller stands for the next opening, and its one load brings in
    // the second row.
    screen.unmount();
    renderWithController(<NotificationScreen />, c);
    await act(settle);
    expect(screen.getByText('جديد')).toBeTruthy();
  });

  it('draws an unread row white with bell and trash, a read row blue-grey with the trash only', async () => {
    const { controller: c, services } = await openScreen([
      { title: 'غير مقروء', body: 'أ' },
      { title: 'مقروء', body: 'ب', read: true },
    ]);
    expect(colourOf(c, 'غير مقروء')).toBe(StandardColors.white);
    expect(colourOf(c, 'مقروء')).toBe(StandardColors.blueGrey400);
    expect(within(rowOf(c, 'غير مقروء')).queryByLabelText('تمت القراءة')).not.toBeNull();
    expect(within(rowOf(c, 'غير مقروء')).queryByLabelText('حذف')).not.toBeNull();
    expect(within(rowOf(c, 'مقروء')).queryByLabelText('تمت القراءة')).toBeNull();
    expect(within(rowOf(c, 'مقروء')).queryByLabelText('حذف')).not.toBeNull();
    // The actions stand beside the row's button, not inside it, so each is reached on its own.
    expect(within(buttonOf('غير مقروء')).queryByLabelText('تمت القراءة')).toBeNull();
    expect(within(buttonOf('غير مقروء')).queryByLabelText('حذف')).toBeNull();
    // Leaves out host elements, whose type is a string, and looks for components given the
    // configured picture address. One picture may match at several component levels, so the count
    // is a lower bound for the two rows.
    const pictures = screen.UNSAFE_root.findAll(
      (node: TreeNode) => typeof node.type !== 'string' && node.props.source?.uri === services.settings.notificationPictureUrl,
    );
    expect(pictures.length).toBeGreaterThanOrEqual(2);
  });

  it('cuts the body at two lines', async () => {
    await openScreen([{ title: 'طويل', body: 'سطر '.repeat(200) }]);
    // The whole text stays in the tree; the cut is made at drawing time through numberOfLines.
    const body = screen.getByText('سطر '.repeat(200));
    expect(body.props.numberOfLines).toBe(2);
    expect(body.props.ellipsizeMode).toBe('tail');
  });

  it('shows a message stored without title or body under the app\'s name with an empty body, in the row and its dialog', async () => {
    const { controller: c } = await openScreen([{ title: null, body: null }, { title: 'بلا نص', body: null }]);
    // The store keeps the text "null" in place of each missing part.
    expect(c.notifications.map((n) => [n.title, n.body])).toEqual([
      ['null', 'null'],
      ['بلا نص', 'null'],
    ]);
    expect(screen.queryByText('null')).toBeNull();
    expect(within(buttonOf('Tavrilo')).getByText('Tavrilo')).toBeTruthy();
    // Both messages lack a body, so at least two empty texts are drawn.
    const bodies = screen.getAllByText('', { exact: true });
    expect(bodies.length).toBeGreaterThanOrEqual(2);

    await press(buttonOf('Tavrilo'));
    const dialog = screen.getByTestId(`notification-dialog-${c.notifications[0].id}`);
    expect(within(dialog).getByText('Tavrilo')).toBeTruthy();
    expect(within(dialog).queryByText('null')).toBeNull();
    expect(dialog.props.accessibilityLabel).toBe('Tavrilo');
  });

  // Only null and the exact text "null" count as missing. An empty title stays empty, and "Null"
  // with a capital is shown as an ordinary text.
  it.each([
    [null, 'Tavrilo', ''],
    ['null', 'Tavrilo', ''],
    ['', '', ''],
    ['Null', 'Null', 'Null'],
    ['خبر', 'خبر', 'خبر'],
  ])('shows the stored text %p as the title %p and the body %p', (stored, title, body) => {
    expect(shownTitle(stored)).toBe(title);
    expect(shownBody(stored)).toBe(body);
  });

  it('turns a row read with its bell after the reload, leaving the other rows as they were', async () => {
    const { controller: c } = await openScreen([
      { title: 'أول', body: '1' },
      { title: 'ثان', body: '2' },
      { title: 'ثالث', body: '3', read: true },
    ]);
    await press(within(rowOf(c, 'ثان')).getByLabelText('تمت القراءة'));
    // The colour follows the record's status, so this polls until the reload has brought the
    // record marked "true".
    await waitFor(() => expect(colourOf(c, 'ثان')).toBe(StandardColors.blueGrey400));
    expect(within(rowOf(c, 'ثان')).queryByLabelText('تمت القراءة')).toBeNull();
    expect(colourOf(c, 'أول')).toBe(StandardColors.white);
    expect(colourOf(c, 'ثالث')).toBe(StandardColors.blueGrey400);
  });

  it('deletes the only row with its trash can at once, leaving the empty view', async () => {
    const { controller: c } = await openScreen([{ title: 'وحيد', body: 'x' }]);
    await press(within(rowOf(c, 'وحيد')).getByLabelText('حذف'));
    // The deletion shortens the controller's list in place; useListSnapshot sees a length of 0
    // against its kept 1 and the screen changes to the empty view.
    await waitFor(() => expect(screen.getByTestId('notifications-empty')).toBeTruthy());
  });

  it('opens a row’s dialog: "تمام" changes nothing, "حذف" removes exactly that entry', async () => {
    const { controller: c } = await openScreen([
      { title: 'أول', body: 'نص الأول' },
      { title: 'ثان', body: 'نص الثاني كاملاً' },
      { title: 'ثالث', body: 'نص الثالث' },
    ]);
    // The id is read before anything is deleted, because positions in the list shift afterwards
    // while the id still names the same dialog.
    const second = c.notifications[1].id;

    await press(buttonOf('ثان'));
    let dialog = screen.getByTestId(`notification-dialog-${second}`);
    expect(within(dialog).getByText('نص الثاني كاملاً')).toBeTruthy();
    await press(within(dialog).getByText('تمام'));
    expect(screen.queryByTestId(`notification-dialog-${second}`)).toBeNull();
    expect(c.notifications.map((n) => n.title)).toEqual(['أول', 'ثان', 'ثالث']);

    await press(buttonOf('ثان'));
    // Queried again, since closing removed the first dialog from the tree and the second press
    // mounted a new one.
    dialog = screen.getByTestId(`notification-dialog-${second}`);
    await press(within(dialog).getByText('حذف'));
    await waitFor(() => expect(screen.queryByText('ثان')).toBeNull());
    expect(c.notifications.map((n) => n.title)).toEqual(['أول', 'ثالث']);
    expect(screen.queryByTestId(`notification-dialog-${second}`)).toBeNull();
  });
});
