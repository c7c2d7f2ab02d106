/*
 * Renders the alert sheet and the alert list and drives them as a user would, by text and test id.
 * The sheet's save callback writes to a real price database in a temporary directory, so those
 * tests judge a save by reading the alerts back. Each test gets its own directory and connection,
 * and so starts with no alerts. The list needs no database: it is given fixed alerts and a mock
 * for removal.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createTestSqliteDriver } from '../../test/sqlite-driver';
import type { SqliteDatabase } from '@/platform/sqlite/types';
import { makeDirectory, openPriceFile } from './__fixtures__/alert-kit';
import { AlertList } from './alert-list';
import type { PriceAlert } from './alert-rules';
import { AlertSheet } from './alert-sheet';
import { listAlerts, saveAlert } from './alert-store';

let directory: string;
let remove: () => void;
let db: SqliteDatabase;
beforeEach(async () => {
  ({ directory, remove } = makeDirectory());
  db = await openPriceFile(createTestSqliteDriver(directory));
});
afterEach(() => remove());

/**
 * Saving goes through `saveAlert` itself, so what the sheet hands over and what the store makes of
 * it are tested together. The cancel mock is returned for tests that count its calls.
 */
function renderSheet(onCancel = jest.fn()) {
  render(
    <AlertSheet itemName="عيار 21" source="soqGold" be3="3,710" bey="3,680" onSave={(draft) => saveAlert(db, draft, 5)} onCancel={onCancel} />,
  );
  return onCancel;
}

describe('the alert sheet', () => {
  it('shows the row and its prices, and saves the chosen side, direction and line', async () => {
    renderSheet();
    for (const text of ['تنبيه', 'عيار 21', 'بيع: 3,710', 'شراء: 3,680', 'بيع', 'شراء', 'أعلى من', 'أقل من', 'حفظ', 'ألغاء']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId('alert-side-bey'));
    fireEvent.press(screen.getByTestId('alert-direction-above'));
    // Typed in Arabic-Indic digits. The text is kept as typed in `thresholdText`, while
    // `threshold` must hold the number 3750.
    fireEvent.changeText(screen.getByTestId('alert-threshold'), '٣٧٥٠');
    fireEvent.press(screen.getByText('حفظ'));
    // The press returns before the save is done, so the stored alerts are read again until one
    // appears.
    await waitFor(async () => expect(await listAlerts(db)).toHaveLength(1));
    expect((await listAlerts(db))[0]).toMatchObject({ itemName: 'عيار 21', source: 'soqGold', side: 'bey', direction: 'above', thresholdText: '٣٧٥٠', threshold: 3750, armed: true });
  });

  // Empty, zero, negative and non-numeric input must all be refused: a line has to be a number
  // above zero.
  it.each(['', '0', '-10', 'abc'])('a line of %p shows the field message and saves nothing', async (text) => {
    renderSheet();
    fireEvent.changeText(screen.getByTestId('alert-threshold'), text);
    fireEvent.press(screen.getByText('حفظ'));
    // Waiting for the message first means the refusal has been handled by the time the store is
    // read. Reading at once could find it empty merely because a save had not finished.
    expect(await screen.findByText('من فضلك اضف المبلغ')).toBeOnTheScreen();
    expect(await listAlerts(db)).toEqual([]);
  });

  it('"ألغاء" closes without saving', async () => {
    const onCancel = renderSheet();
    fireEvent.press(screen.getByText('ألغاء'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(await listAlerts(db)).toEqual([]);
  });
});

describe('the alert list', () => {
  // One alert that has fired and one still armed, to cover both state marks. The list shows
  // `thresholdText` as it stands, so 3700 has no grouping comma here, unlike in the notification.
  const alerts: PriceAlert[] = [
    { id: 1, itemName: 'عيار 21', source: 'soqGold', side: 'be3', direction: 'below', thresholdText: '3700', threshold: 3700, createdAt: 1, armed: false },
    { id: 2, itemName: 'الدولار الأمريكي', source: 'srfCurrency', side: 'bey', direction: 'above', thresholdText: '50', threshold: 50, createdAt: 2, armed: true },
  ];

  it('lists each alert with its state and removes the one asked', () => {
    const onRemove = jest.fn();
    render(<AlertList alerts={alerts} onRemove={onRemove} backgroundAlerts />);
    expect(screen.getByText('تنبيهات الأسعار')).toBeOnTheScreen();
    expect(screen.getByText('عيار 21 بيع أقل من 3700')).toBeOnTheScreen();
    expect(screen.getByText('الدولار الأمريكي شراء أعلى من 50')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-state-1-fired')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-state-2-armed')).toBeOnTheScreen();
    // `queryByText` gives null when the text is absent, where `getByText` would throw.
    expect(screen.queryByText('على الويب تعمل التنبيهات أثناء فتح التطبيق فقط')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-remove-2'));
    // The callback gets the whole alert, not just its id.
    expect(onRemove).toHaveBeenCalledWith(alerts[1]);
  });

  it('says where alerts work only while the app is open', () => {
    // The note depends on `backgroundAlerts` and must appear even when there are no alerts to
    // list.
    render(<AlertList alerts={[]} onRemove={jest.fn()} backgroundAlerts={false} />);
    expect(screen.getByText('على الويب تعمل التنبيهات أثناء فتح التطبيق فقط')).toBeOnTheScreen();
  });
});
