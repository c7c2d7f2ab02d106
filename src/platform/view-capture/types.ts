import type { CaptureKey } from '@/state/controllers';

/** A captured picture: where it is (a file on the phone, a data address on the web) and its size in pixels. */
export interface CapturedPicture {
  uri: string;
  width: number;
  height: number;
}

/** Capture of one on-screen region as a picture. */
export interface ViewCapture {
  /**
   * Captures the view attached to `target` as a PNG picture with `pixelRatio` picture pixels per
   * logical pixel. Rejects when no view is attached or the capture fails.
   */
  capturePng(target: CaptureKey, pixelRatio: number): Promise<CapturedPicture>;
}
