/*
 * Exercises sharing a price row from the file name and text up to the finished hand-over to the
 * device. The sheet is rendered with a controller whose capture, temporary file, share and log
 * services are fakes that record what they receive. A tap on the share button runs capture, save
 * and share in that order, and the tests read the records afterwards. The window size is global
 * state that the capture ratio depends on, so it is put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { makePriceController } from '../../test/fakes/price-screens';
import { renderWithController } from '../../test/render';
import { shareFileName, shareText } from './share-file-name';
import { ScreenShotsWi, sharePriceCard } from './share-sheet';

/**
 * The expected messages are built with this link, so it has to equal the store link in the fake
 * controller's settings.
 */
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.tavrilo.app';

/**
 * The change runs inside act because a mounted sheet reads the window size through a hook and
 * renders again.
 */
function useScreen(width: number, height: number) {
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } }));
}

function renderSheet(name: string, onClose = jest.fn()) {
  const { c, fakes } = makePriceController();
  renderWithController(<ScreenShotsWi img="" name={name} be3="4,120" bey="4,095" onClose={onClose} />, c);
  return { c, fakes, onClose };
}

/**
 * The press starts a promise chain that the button does not wait for; the async act lets it settle
 * before the records are checked.
 */
async function tapShare() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'شارك الأن' }));
  });
}

afterEach(() => useScreen(412, 915));

describe('share file name and text', () => {
  it.each([
    ['عيار 21', 'عيار 21.png'],
    ['../../databases/notifi_33.db', '....databasesnotifi_33.db.png'],
    ['..', '...png'],
    ['جنيه/ذهب\\سبيكة', 'جنيهذهبسبيكة.png'],
    ['a:b*c?"<>|\u0007', 'abc.png'],
    // Names over 255 bytes are cut to whole characters: 125 Arabic letters (250 bytes) and ".png".
    ['ذ'.repeat(200), `${'ذ'.repeat(125)}.png`],
    ['a'.repeat(250) + '😀😀', `${'a'.repeat(250)}.png`],
  ])('%j gives the bare file name %j', (name, file) => {
    // The limit is 251 bytes before the ending. After 250 one-byte letters a single byte is left,
    // so a four-byte emoji is dropped whole rather than split. The name ".." keeps its dots and
    // becomes "...png", an ordinary file name.
    expect(shareFileName(name)).toBe(file);
  });

  it('builds the share text exactly, ending in the store link and one blank', () => {
    // No receive time is passed, so no bracketed date follows "في مصر".
    expect(shareText('عيار 21', STORE_LINK)).toBe(
      'سعر عيار 21 اليوم في مصر  / تطبيق Tavrilo يمكنك تحميله الان من خلال : ' + STORE_LINK + ' ',
    );
  });
});

describe('price share sheet', () => {
  it('shows the card with the title, the two price blocks and the app line, two thirds of the screen wide', () => {
    useScreen(400, 800);
    renderSheet('عيار 21');
    const card = screen.getByTestId('share-card');
    expect(StyleSheet.flatten(card.props.style).width).toBeCloseTo(400 * (2 / 3));
    for (const text of ['سعر عيار 21 الان', 'بـيـع', '4,120', 'شـراء', '4,095', 'تطبيق Tavrilo لحظه بلحظه']) {
      expect(within(card).getByText(text)).toBeOnTheScreen();
    }
    // The buttons lie outside the captured card.
    expect(within(card).queryByText('شارك الأن')).toBeNull();
    expect(within(card).queryByText('ألغاء')).toBeNull();
  });

  it('captures the card at 800 / screen width: ratio 2 and a picture about 533 pixels wide on a 400-wide screen', async () => {
    useScreen(400, 800);
    const { c, fakes } = renderSheet('عيار 21');
    // The fake needs the card's laid-out size to work out the picture: 266.67 wide at ratio 2
    // gives 533 pixels.
    fakes.viewCapture.regionSize = { width: 400 * (2 / 3), height: 170 };
    // The capture code is asked for as the sheet opens, before any capture.
    expect(fakes.viewCapture.prepared).toBeGreaterThan(0);
    // Preparing on open must not capture anything; the first request comes from the tap.
    expect(fakes.viewCapture.requests).toEqual([]);
    await tapShare();
    expect(fakes.viewCapture.requests).toHaveLength(1);
    // The capture service is given the key itself, not the view, and the key is filled by the
    // card's ref.
    expect(fakes.viewCapture.requests[0].target).toBe(c.screenshotKey);
    expect(fakes.viewCapture.requests[0].pixelRatio).toBe(2);
    expect(fakes.viewCapture.pictures[0].width).toBe(533);
    const written = [...fakes.tempFiles.files.values()];
    expect(written).toEqual([{ pictureUri: expect.stringMatching(/^data:image\/png;base64,/), mimeType: 'image/png' }]);
    expect(fakes.shareSheet.requests[0].file.uri).toMatch(/\.png$/);
  });

  it('writes a row named with path separators directly into the temporary directory and keeps the full name in the text', async () => {
    const name = '../ذهب/../عيار 21';
    const { fakes } = renderSheet(name);
    await tapShare();
    const paths = [...fakes.tempFiles.files.keys()];
    // Only the slashes are removed, so the dots stay as plain characters and the path has no extra
    // directory level.
    expect(paths).toEqual([`${fakes.tempFiles.directory}/..ذهب..عيار 21.png`]);
    expect(fakes.shareSheet.requests).toEqual([
      {
        title: 'Title',
        mimeType: 'image/png',
        message: 'سعر ' + name + ' اليوم في مصر  / تطبيق Tavrilo يمكنك تحميله الان من خلال : ' + STORE_LINK + ' ',
        file: { name: '..ذهب..عيار 21.png', uri: `file://${paths[0]}`, mimeType: 'image/png' },
      },
    ]);
    // Failures are caught and logged rather than thrown, so an untouched log is what shows that
    // each step succeeded.
    expect(fakes.log).not.toHaveBeenCalled();
  });

  // The second column is the key of the fake service made to fail; the const assertion keeps it a
  // literal type, so it can index the fakes.
  it.each([
    ['writing the file', 'tempFiles'],
    ['handing it to the share sheet', 'shareSheet'],
    ['capturing the card', 'viewCapture'],
  ] as const)('writes a failure of %s to the debug log and leaves the sheet as it was', async (_case, service) => {
    const { fakes, onClose } = renderSheet('عيار 21');
    fakes[service].failure = new Error('disk full');
    await tapShare();
    // One entry per failed share: the steps share one try block, so the first error skips the
    // rest.
    expect(fakes.log).toHaveBeenCalledTimes(1);
    expect(fakes.log.mock.calls[0][0]).toContain('disk full');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-card')).toBeOnTheScreen();
  });

  // Nothing blocks a second tap or closes the sheet after the first, so two taps give two
  // requests.
  it('starts a share of its own for each tap', async () => {
    const { fakes } = renderSheet('عيار 21');
    await tapShare();
    await tapShare();
    expect(fakes.shareSheet.requests).toHaveLength(2);
  });

  it('does nothing while the card is not on screen', async () => {
    const { c, fakes } = makePriceController();
    // No sheet is rendered, so no view is attached to the capture key and the function returns
    // before it calls a service.
    await sharePriceCard(c, 'عيار 21', 412);
    expect(fakes.viewCapture.requests).toEqual([]);
    expect(fakes.log).not.toHaveBeenCalled();
  });

  it('closes through "ألغاء"', () => {
    const { onClose } = renderSheet('عيار 21');
    fireEvent.press(screen.getByRole('button', { name: 'ألغاء' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
