/*
 * Checks the two faces of the karat screen, which depend only on whether the controller's
 * goldTableRows has entries: a loading view without them, the table and banner with them. Rows are
 * set before the render.
 */
import { act, screen, within } from '@testing-library/react-native';

import { GetDataSoqDoneState, GetNewDataGoldDoneState } from '@/state/app-states';
import { makePriceController, sharedBanner } from '../../test/fakes/price-screens';
import { renderWithController } from '../../test/render';
import { GoldHome } from './karat-table-screen';

describe('karat table', () => {
  it('shows the empty title bar and the loading animation, and nothing else, however often prices reload', async () => {
    const { c } = makePriceController();
    c.bannerAd = sharedBanner(c);
    renderWithController(<GoldHome />, c);
    // Done states alone do not end the loading, because neither of them puts anything into
    // goldTableRows here.
    await act(async () => {
      c.emit(new GetNewDataGoldDoneState());
      c.emit(new GetDataSoqDoneState());
    });
    const title = within(screen.getByTestId('karat-title-bar')).getByText('');
    expect(title.props.numberOfLines).toBe(1);
    expect(screen.getByTestId('karat-loading')).toBeOnTheScreen();
    // A banner is set, yet none may show: the slot belongs to the scrolling content, which is
    // built only once rows exist.
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(screen.queryByTestId('karat-table')).toBeNull();
  });

  it('lays rows out as a table under the header band and the banner slot once rows exist', () => {
    const { c } = makePriceController();
    c.bannerAd = sharedBanner(c);
    c.goldTableRows = [
      ['عيار 24', '4,700'],
      ['عيار 21', '4,120'],
    ];
    renderWithController(<GoldHome />, c);
    expect(screen.queryByTestId('karat-loading')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
    const table = screen.getByTestId('karat-table');
    // Row ids count from 0, so karat-row-1 is the second entry, and its price must sit in that
    // same row.
    expect(within(within(table).getByTestId('karat-row-1')).getByText('4,120')).toBeOnTheScreen();
    expect(within(table).getByText('عيار 24')).toBeOnTheScreen();
  });
});
