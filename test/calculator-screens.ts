import { act, fireEvent, screen } from '@testing-library/react-native';

import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';

/**
 * Set-up shared by the calculator screen tests: the icon fonts are loaded once up front
 * (so their loading stays out of the tests) and every test runs on fake timers.
 */
export function setUpCalculatorScreens(): void {
  beforeAll(async () => {
    await Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]);
  });
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Lets `ms` of fake time pass, with the renders it causes. */
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opens the drop-down with the given test id and picks the item with the given label. */
export async function chooseItem(dropDownTestId: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(dropDownTestId));
  await act(async () => {
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
  });
}
