/**
 * A capture region's key: a ref object the region's view is attached to, so the view can
 * later be captured as a picture.
 */
export class CaptureKey<T = unknown> {
  current: T | null = null;
  constructor(readonly label?: string) {}
}

/** A captured picture: where it is (a file on the phone, a data address on the web) and its size in pixels. */
export interface CapturedPicture {
  uri: string;
  width: number;
  height: number;
}

/** Capture of one on-screen region as a picture. */
export interface ViewCapture {
  /** Starts fetching whatever capture needs, so a capture soon after is quick; safe to call often. */
  prepare(): void;
  /**
   * Captures the view attached to `target` as a PNG picture with `pixelRatio` picture pixels per
   * logical pixel. Rejects when no view is attached or the capture fails.
   */
  capturePng(target: CaptureKey, pixelRatio: number): Promise<CapturedPicture>;
}
