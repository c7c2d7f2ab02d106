import { render } from '@testing-library/react-native';

import { LaunchedApp } from './launch';
import { main } from './main';

jest.mock('./main', () => ({ main: jest.fn(async () => undefined) }));

describe('LaunchedApp', () => {
  it('starts the app when first shown, and only once', () => {
    // Loading the bundle alone, as a background push delivery does, starts nothing.
    expect(main).not.toHaveBeenCalled();
    const first = render(<LaunchedApp />);
    expect(main).toHaveBeenCalledTimes(1);
    first.unmount();
    render(<LaunchedApp />);
    expect(main).toHaveBeenCalledTimes(1);
  });
});
