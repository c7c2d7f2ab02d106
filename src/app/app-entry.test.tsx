/*
 * Fails a gate of its own after the first render and checks that the root component then shows the
 * error text.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppEntry } from './app-entry';
import { StartupGate } from './startup-gate';

describe('AppEntry', () => {
  it('shows a message instead of a blank page when start-up failed', () => {
    const gate = new StartupGate();
    render(<AppEntry gate={gate} />);
    expect(screen.toJSON()).toBeTruthy();
    // act applies the re-render caused by the gate's notice before the text is looked up.
    act(() => gate.fail(new Error('firebase down')));
    expect(screen.getByText('تعذر تشغيل التطبيق. أعد فتحه لاحقاً.')).toBeTruthy();
  });
});
