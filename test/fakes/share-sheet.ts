import type { ShareRequest, ShareSheet } from '@/platform/share-sheet/types';

/** Records what would have been handed to the device's share sheet. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  failure: Error | null = null;

  async share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
  }
}
