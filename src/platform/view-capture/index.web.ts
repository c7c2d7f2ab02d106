import { pictureSize } from './picture-size';
import type { CaptureKey, ViewCapture } from './types';

/**
 * Captures a region of the page (drawn on a canvas) as a PNG data address. The capture
 * library is fetched when the share sheet first opens (see prepare), not with the app.
 */
let library: Promise<typeof import('react-native-view-shot')> | undefined;

function loadLibrary() {
  library ??= import('react-native-view-shot');
  library.catch(() => {
    library = undefined;
  });
  return library;
}

export const viewCapture = {
  prepare() {
    void loadLibrary().catch(() => undefined);
  },
  async capturePng(target: CaptureKey, pixelRatio: number) {
    const element = target.current as HTMLElement | null;
    if (!element) throw new Error('The region to capture is not on screen');
    // Layout size, not the on-screen box: a dialog's entrance transform must not shrink the picture.
    const size = pictureSize(element.offsetWidth, element.offsetHeight, pixelRatio);
    const { captureRef } = await loadLibrary();
    const uri = await captureRef(element as never, { format: 'png', quality: 1, result: 'data-uri', ...size });
    return { uri, ...size };
  },
} satisfies ViewCapture;
