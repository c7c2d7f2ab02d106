import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ScreenChunk } from './screen-chunk';

function Page({ label }: { label?: string }) {
  return <Text>{`page ${label ?? ''}`}</Text>;
}

describe('ScreenChunk', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the page once its chunk is in, passing the route props through, and keeps it for later opens', async () => {
    let resolve!: (page: typeof Page) => void;
    const load = jest.fn(() => new Promise<typeof Page>((r) => (resolve = r)));
    const chunk = new ScreenChunk(load as never);
    const Screen = chunk.Screen as ComponentType<{ label: string }>;
    const first = render(<Screen label="one" />);
    expect(screen.queryByText('page one')).toBeNull();
    await act(async () => resolve(Page));
    expect(screen.getByText('page one')).toBeTruthy();
    first.unmount();
    // A later open draws the page in its first build and fetches nothing again.
    render(<Screen label="two" />);
    expect(screen.getByText('page two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again while the page is open', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Page);
    const chunk = new ScreenChunk(load as never);
    const Screen = chunk.Screen as ComponentType<{ label: string }>;
    render(<Screen label="again" />);
    await act(async () => undefined);
    expect(screen.queryByText('page again')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('page again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
