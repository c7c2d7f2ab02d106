/*
 * Renders the gold page over a fake controller and checks what reaches the screen: loading view,
 * cards, banner gaps, pictures, labels and the share sheet. The page reads its rows from the
 * controller when it is built, so a test that changes the list after the render also emits a
 * state, both inside act. Elements are mostly found by test ids that end in the row's index,
 * counted from 0.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { GetDataSoqErrorState, GetDataSoqLoadingState } from '@/state/app-states';
import { makePriceController, sharedBanner, soqRow, soqRows } from '../../test/fakes/price-screens';
import { renderWithController } from '../../test/render';
import { GoldDataInSoq } from './gold-market-screen';

describe('gold market page', () => {
  // The page picks the loading view by the number of rows, not by the kind of state, so an error
  // state that brings no rows must look the same as a loading one.
  it('shows only the loading animation while the list is empty, also after a failed load', async () => {
    const { c } = makePriceController();
    renderWithController(<GoldDataInSoq />, c);
    expect(screen.getByTestId('gold-loading')).toBeOnTheScreen();
    await act(async () => {
      c.emit(new GetDataSoqLoadingState());
      c.emit(new GetDataSoqErrorState());
    });
    expect(screen.getByTestId('gold-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('gold-card-0')).toBeNull();
    expect(screen.queryByLabelText('مشاركة')).toBeNull();
  });

  // Nine cards put a multiple of 4 at the very end. Indexes 0, 4 and 8 all pass index % 4 === 0,
  // but 8 < 9 - 1 fails, which leaves slots after 0 and 4.
  it.each([
    ['set: slots after the 1st and 5th of 9 cards only', true, [0, 4]],
    ['not set: only empty separators', false, []],
  ])('shared banner %s, none after the last card', (_case, banner, withSlot) => {
    const { c } = makePriceController();
    c.soqGoldList = soqRows('عيار', 9);
    c.bannerAd = banner ? sharedBanner(c) : null;
    renderWithController(<GoldDataInSoq />, c);
    // Nine rows fit in the list's first batch of 10, so all the cards are expected without
    // scrolling; a longer list could leave some of them unbuilt.
    for (let i = 0; i < 9; i++) expect(screen.getByTestId(`gold-card-${i}`)).toBeOnTheScreen();
    for (let i = 0; i < 8; i++) {
      const slots = within(screen.getByTestId(`gold-separator-${i}`)).queryAllByTestId('banner-slot');
      // The index is compared along with the count so that a failure tells which separator is
      // wrong.
      expect([i, slots.length]).toEqual([i, withSlot.includes(i) ? 1 : 0]);
    }
    expect(screen.queryByTestId('gold-separator-8')).toBeNull();
    // Counting over the whole screen also catches a slot drawn outside the separators.
    expect(screen.queryAllByTestId('banner-slot')).toHaveLength(withSlot.length);
  });

  it('shows the gold picture for a row without a picture address, and the network picture otherwise', () => {
    const { c } = makePriceController();
    // The first two rows have no picture address and the third has one, so the choice of picture
    // is tested card by card within one list.
    c.soqGoldList = [soqRow('جنيه ذهب', '1', '2', ''), soqRow('سبيكة', '1', '2'), soqRow('عيار 24', '1', '2', 'http://x/24.png')];
    renderWithController(<GoldDataInSoq />, c);
    expect(screen.getByTestId('gold-asset-picture-0')).toBeOnTheScreen();
    expect(screen.getByTestId('gold-asset-picture-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('gold-network-picture-0')).toBeNull();
    expect(screen.getByTestId('gold-network-picture-2')).toBeOnTheScreen();
  });

  it('shows the price texts exactly as stored after "بيع" and "شراء", and reads each row as one item', () => {
    const { c } = makePriceController();
    c.soqGoldList = [soqRow('عيار 21', '4,120 جنيه', '4,095 جنيه', '')];
    renderWithController(<GoldDataInSoq />, c);
    // The arguments of soqRow are name, be3, bey and picture: be3 is read after "بيع" and bey
    // after "شراء". The prices hold a thousands comma and a currency word, so parsing or
    // reformatting them would break this match.
    const row = screen.getByLabelText('عيار 21، بيع 4,120 جنيه، شراء 4,095 جنيه');
    expect(row.props.accessible).toBe(true);
    for (const text of ['عيار 21', 'بيع', 'شراء', '4,120 جنيه', '4,095 جنيه']) expect(within(row).getByText(text)).toBeOnTheScreen();
    // The colon is a text of its own in both price lines, hence two matches in one row.
    expect(within(row).getAllByText(':')).toHaveLength(2);
  });

  it('rebuilds from the current list on any emitted state', async () => {
    const { c } = makePriceController();
    c.soqGoldList = soqRows('عيار', 2);
    renderWithController(<GoldDataInSoq />, c);
    expect(screen.getByText('عيار 1')).toBeOnTheScreen();
    // With no last known rows to fall back on, an emptied list brings the loading view back.
    await act(async () => {
      c.soqGoldList = [];
      c.emit(new GetDataSoqLoadingState());
    });
    expect(screen.getByTestId('gold-loading')).toBeOnTheScreen();
  });

  it('keeps its cards through a reload of the same texts and shows a changed price, name or picture at once', async () => {
    const { c } = makePriceController();
    c.soqGoldList = soqRows('عيار', 3);
    renderWithController(<GoldDataInSoq />, c);
    // Reads the prop afresh at each call, since a label taken before a state would not show what
    // the state changed.
    const label = (index: number) => screen.getByTestId(`gold-row-${index}`).props.accessibilityLabel as string;
    const before = [0, 1, 2].map(label);
    // New row objects with equal texts imitate a reload that brought nothing new.
    await act(async () => {
      c.soqGoldList = soqRows('عيار', 3);
      c.emit(new GetDataSoqLoadingState());
    });
    expect([0, 1, 2].map(label)).toEqual(before);
    // Row 0 stays the same, row 1 gets new prices under its old name, and row 2 gets a new name
    // and loses its picture. If the comparison of row texts missed the prices, row 1 would keep
    // its old card.
    await act(async () => {
      const rows = soqRows('عيار', 3);
      rows[1] = soqRow('عيار 1', '200.25', '199.00', rows[1]!.img);
      rows[2] = soqRow('عيار ٢', rows[2]!.be3!, rows[2]!.bey!, '');
      c.soqGoldList = rows;
      c.emit(new GetDataSoqLoadingState());
    });
    expect(label(0)).toBe(before[0]);
    expect(within(screen.getByTestId('gold-row-1')).getByText('200.25')).toBeOnTheScreen();
    expect(within(screen.getByTestId('gold-row-2')).getByText('عيار ٢')).toBeOnTheScreen();
    expect(screen.getByTestId('gold-asset-picture-2')).toBeOnTheScreen();
    // The loads empty and refill the list in place.
    await act(async () => {
      // Setting the length keeps the same array object, so a page that noticed changes by the
      // array's identity alone would go on showing three cards.
      c.soqGoldList.length = 0;
      c.emit(new GetDataSoqLoadingState());
    });
    expect(screen.getByTestId('gold-loading')).toBeOnTheScreen();
    await act(async () => {
      c.soqGoldList.push(soqRow('عيار 24', '300.00', '299.00'));
      c.emit(new GetDataSoqLoadingState());
    });
    expect(within(screen.getByTestId('gold-row-0')).getByText('300.00')).toBeOnTheScreen();
    expect(screen.queryByTestId('gold-row-1')).toBeNull();
  });

  it('opens the share sheet of the tapped row in a dialog that a tap outside does not close', () => {
    const { c } = makePriceController();
    c.soqGoldList = [soqRow('عيار 18', '3,530', '3,510', ''), soqRow('عيار 21', '4,120', '4,095', 'http://x/21.png')];
    renderWithController(<GoldDataInSoq />, c);
    // Taps the second card, because a sheet that took the first row by mistake would pass with the
    // first one.
    fireEvent.press(screen.getAllByLabelText('مشاركة')[1]);
    const card = screen.getByTestId('share-card');
    expect(within(card).getByText('سعر عيار 21 الان')).toBeOnTheScreen();
    expect(within(card).getByText('4,120')).toBeOnTheScreen();
    expect(within(card).getByText('4,095')).toBeOnTheScreen();
    // The option lets the query find the barrier even where it is hidden from accessibility. The
    // press must change nothing, and the cancel button below then closes the sheet.
    fireEvent.press(screen.getByTestId('share-dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('share-card')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ألغاء'));
    expect(screen.queryByTestId('share-card')).toBeNull();
  });

  it('keeps the share sheet open while the list is read again', async () => {
    const { c } = makePriceController();
    c.soqGoldList = soqRows('عيار', 2);
    renderWithController(<GoldDataInSoq />, c);
    fireEvent.press(screen.getAllByLabelText('مشاركة')[0]);
    await act(async () => {
      c.soqGoldList = [];
      c.emit(new GetDataSoqLoadingState());
    });
    expect(screen.getByTestId('gold-loading')).toBeOnTheScreen();
    // The sheet's host wraps the whole page and gets its row at the tap, so the sheet outlives the
    // card it was opened from.
    expect(within(screen.getByTestId('share-card')).getByText('سعر عيار 0 الان')).toBeOnTheScreen();
  });
});
