import { captureRef } from 'react-native-view-shot';

import { viewCapture as nativeCapture } from './index.native';
import { viewCapture as webCapture } from './index.web';
import { CaptureKey } from './types';

const captureMock = captureRef as jest.MockedFunction<typeof captureRef>;

beforeEach(() => captureMock.mockClear());

/** A host view as the phone gives it: it reports its laid-out size through `measure`. */
function phoneView(width: number, height: number) {
  return { measure: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 0, width, height) };
}

describe('view capture on the phone', () => {
  it('asks for a PNG of the region size times the pixel ratio, as a data address', async () => {
    // A card two thirds of a 400-wide screen, at 800 / 400.
    const key = new CaptureKey(undefined);
    const view = phoneView(400 * (2 / 3), 180);
    key.current = view;
    const picture = await nativeCapture.capturePng(key, 800 / 400);
    expect(captureMock).toHaveBeenCalledWith(view, expect.objectContaining({ format: 'png', result: 'data-uri', width: 533, height: 360 }));
    expect(picture).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo=', width: 533, height: 360 });
  });

  it.each([
    ['no view attached', null],
    ['a view that has no size yet', phoneView(0, 0)],
  ])('refuses %s without calling the capture library', async (_case, view) => {
    const key = new CaptureKey();
    key.current = view;
    await expect(nativeCapture.capturePng(key, 2)).rejects.toThrow();
    expect(captureMock).not.toHaveBeenCalled();
  });
});

describe('view capture on the web', () => {
  it('sizes the picture from the element layout box, not its transformed box', async () => {
    const element = { offsetWidth: 275, offsetHeight: 150, getBoundingClientRect: () => ({ width: 10, height: 10 }) };
    const key = new CaptureKey();
    key.current = element;
    const picture = await webCapture.capturePng(key, 800 / 412);
    expect(captureMock).toHaveBeenCalledWith(element, expect.objectContaining({ format: 'png', result: 'data-uri', width: 534, height: 291 }));
    expect(picture.width).toBe(534);
  });
});
