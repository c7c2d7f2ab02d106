/*
 * Checks that a tap on the share icon runs its action and shows a hint that disappears after a set
 * time, using fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HINT_MS } from '@/ui/hint';
import { ShareIcon } from './share-icon';

/**
 * The hint is hidden from accessibility, so default queries miss it and only these options find
 * it.
 */
const hidden = { includeHiddenElements: true };

describe('share icon', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its hint on a tap, for the eye only, and takes it down again; a new tap starts the wait over', () => {
    const onPress = jest.fn();
    render(<ShareIcon onPress={onPress} size={24} marginStart={4} testID="share" />);
    expect(screen.queryByTestId('share-hint', hidden)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'مشاركة' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('مشاركة', hidden)).toBeOnTheScreen();
    // The button already carries the hint for a screen reader.
    expect(screen.queryByText('مشاركة')).toBeNull();

    act(() => jest.advanceTimersByTime(HINT_MS - 100));
    fireEvent.press(screen.getByRole('button', { name: 'مشاركة' }));
    // The first tap's wait would have run out by now, so a hint still on screen proves that the
    // second tap restarted it.
    act(() => jest.advanceTimersByTime(HINT_MS - 100));
    expect(screen.getByTestId('share-hint', hidden)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('share-hint', hidden)).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
