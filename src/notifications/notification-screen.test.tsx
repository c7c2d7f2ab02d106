import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithController } from '../../test/render';
import { AppChangeScreenState } from '@/state/app-states';
import { StandardColors } from '@/ui/color-helper';
import { makeDatabaseDirectory, makeStoreController, nextState, settle } from './__fixtures__/notification-kit';
import { insertReceivedMessage, openNotificationDatabase } from './notification-store';
import { NotificationScreen } from './notification-screen';

type TreeNode = Parameters<Parameters<typeof screen.UNSAFE_root.findAll>[0]>[0];

jest.mock('@/state/navigation', () => ({ navigate: jest.fn(), replaceAll: jest.fn(), goBack: jest.fn() }));
const navigation = jest.requireMock('@/state/navigation') as { goBack: jest.Mock };

let directory: string;
let remove: () => void;
beforeEach(() => {
  ({ directory, remove } = makeDatabaseDirectory());
});
afterEach(() => remove());

/** An open store holding `messages` (status "true" marks one read), and the screen on top of it. */
async function openScreen(messages: { title: string | null; body: string | null; read?: boolean }[] = []) {
  const kit = makeStoreController(directory);
  const db = await openNotificationDatabase(kit.services.sqlite);
  for (const m of messages) await insertReceivedMessage(db, m.title, m.body);
  const readTitles = messages.filter((m) => m.read).map((m) => m.title);
  for (const title of readTitles) await db.run("UPDATE notifi_gold SET status = 'true' WHERE title = ?", [title]);
  const opened = nextState(kit.controller, 'AppGetDataDoneState');
  await kit.controller.createDatabase();
  await opened;
  const getData = jest.spyOn(kit.controller, 'getData');
  renderWithController(<NotificationScreen />, kit.controller);
  await act(settle);
  return { ...kit, db, getData };
}

function rowOf(title: string) {
  return screen.getByRole('button', { name: title });
}

function colourOf(title: string) {
  return StyleSheet.flatten(rowOf(title).props.style).backgroundColor;
}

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
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('loads once when opened, however many states rebuild it, and shows a message stored meanwhile only at the next opening', async () => {
    const { controller: c, db, getData } = await openScreen([{ title: 'قديم', body: 'x' }]);
    expect(getData).toHaveBeenCalledTimes(1);
    await insertReceivedMessage(db, 'جديد', 'y');
    await act(async () => {
      c.emit(new AppChangeScreenState());
      c.emit(new AppChangeScreenState());
      await settle();
    });
    expect(getData).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('جديد')).toBeNull();

    screen.unmount();
    renderWithController(<NotificationScreen />, c);
    await act(settle);
    expect(screen.getByText('جديد')).toBeTruthy();
  });

  it('draws an unread row white with bell and trash, a read row blue-grey with the trash only', async () => {
    const { services } = await openScreen([
      { title: 'غير مقروء', body: 'أ' },
      { title: 'مقروء', body: 'ب', read: true },
    ]);
    expect(colourOf('غير مقروء')).toBe(StandardColors.white);
    expect(colourOf('مقروء')).toBe(StandardColors.blueGrey400);
    expect(within(rowOf('غير مقروء')).queryByLabelText('تمت القراءة')).not.toBeNull();
    expect(within(rowOf('غير مقروء')).queryByLabelText('حذف')).not.toBeNull();
    expect(within(rowOf('مقروء')).queryByLabelText('تمت القراءة')).toBeNull();
    expect(within(rowOf('مقروء')).queryByLabelText('حذف')).not.toBeNull();
    const pictures = screen.UNSAFE_root.findAll(
      (node: TreeNode) => typeof node.type !== 'string' && node.props.source?.uri === services.settings.notificationPictureUrl,
    );
    expect(pictures.length).toBeGreaterThanOrEqual(2);
  });

  it('shows absent texts as "null" and cuts the body at two lines', async () => {
    await openScreen([{ title: null, body: 'سطر '.repeat(200) }]);
    const body = screen.getByText('سطر '.repeat(200));
    expect(body.props.numberOfLines).toBe(2);
    expect(body.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('null')).toBeTruthy();
  });

  it('turns a row read with its bell after the reload, leaving the other rows as they were', async () => {
    await openScreen([
      { title: 'أول', body: '1' },
      { title: 'ثان', body: '2' },
      { title: 'ثالث', body: '3', read: true },
    ]);
    await press(within(rowOf('ثان')).getByLabelText('تمت القراءة'));
    await waitFor(() => expect(colourOf('ثان')).toBe(StandardColors.blueGrey400));
    expect(within(rowOf('ثان')).queryByLabelText('تمت القراءة')).toBeNull();
    expect(colourOf('أول')).toBe(StandardColors.white);
    expect(colourOf('ثالث')).toBe(StandardColors.blueGrey400);
  });

  it('deletes the only row with its trash can at once, leaving the empty view', async () => {
    await openScreen([{ title: 'وحيد', body: 'x' }]);
    await press(within(rowOf('وحيد')).getByLabelText('حذف'));
    await waitFor(() => expect(screen.getByTestId('notifications-empty')).toBeTruthy());
  });

  it('opens a row’s dialog: "تمام" changes nothing, "حذف" removes exactly that entry', async () => {
    const { controller: c } = await openScreen([
      { title: 'أول', body: 'نص الأول' },
      { title: 'ثان', body: 'نص الثاني كاملاً' },
      { title: 'ثالث', body: 'نص الثالث' },
    ]);
    const second = c.notifications[1].id;

    await press(rowOf('ثان'));
    let dialog = screen.getByTestId(`notification-dialog-${second}`);
    expect(within(dialog).getByText('نص الثاني كاملاً')).toBeTruthy();
    await press(within(dialog).getByText('تمام'));
    expect(screen.queryByTestId(`notification-dialog-${second}`)).toBeNull();
    expect(c.notifications.map((n) => n.title)).toEqual(['أول', 'ثان', 'ثالث']);

    await press(rowOf('ثان'));
    dialog = screen.getByTestId(`notification-dialog-${second}`);
    await press(within(dialog).getByText('حذف'));
    await waitFor(() => expect(screen.queryByText('ثان')).toBeNull());
    expect(c.notifications.map((n) => n.title)).toEqual(['أول', 'ثالث']);
    expect(screen.queryByTestId(`notification-dialog-${second}`)).toBeNull();
  });
});
