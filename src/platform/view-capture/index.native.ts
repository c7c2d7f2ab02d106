import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { pictureSize } from './picture-size';
import type { CaptureKey, ViewCapture } from './types';

function measure(view: View): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));
}

/**
 * Captures a region on the phone. The PNG comes back as a data address, so the caller decides
 * where the file goes and no stray capture files pile up in the cache.
 */
export const viewCapture = {
  prepare() {
    // The capture module is native and always loaded.
  },
  async capturePng(target: CaptureKey, pixelRatio: number) {
    const view = target.current as View | null;
    if (!view) throw new Error('The region to capture is not on screen');
    const layout = await measure(view);
    const size = pictureSize(layout.width, layout.height, pixelRatio);
    const uri = await captureRef(view, { format: 'png', quality: 1, result: 'data-uri', ...size });
    return { uri, ...size };
  },
} satisfies ViewCapture;
