import { pictureSize } from '@/platform/view-capture/picture-size';
import type { CaptureKey, CapturedPicture, ViewCapture } from '@/platform/view-capture/types';

/**
 * Captures nothing on screen: it records each request and answers with a small PNG data
 * address of the size that the region (`regionSize`, logical pixels) would give.
 */
export class FakeViewCapture implements ViewCapture {
  readonly requests: { target: CaptureKey; pixelRatio: number }[] = [];
  readonly pictures: CapturedPicture[] = [];
  regionSize = { width: 200, height: 120 };
  failure: Error | null = null;
  /** How often the capture code was asked to load ahead of a capture. */
  prepared = 0;

  prepare(): void {
    this.prepared += 1;
  }

  async capturePng(target: CaptureKey, pixelRatio: number): Promise<CapturedPicture> {
    this.requests.push({ target, pixelRatio });
    if (this.failure) throw this.failure;
    if (!target.current) throw new Error('The region to capture is not on screen');
    const size = pictureSize(this.regionSize.width, this.regionSize.height, pixelRatio);
    const picture = { uri: 'data:image/png;base64,iVBORw0KGgo=', ...size };
    this.pictures.push(picture);
    return picture;
  }
}
