import type { CloudDocumentStore, DocumentData } from '@/platform/cloud-document/types';

/**
 * The cloud document store in tests: documents by "collection/id"; a read answers after a
 * microtask, or waits for `release()` while `held` is true.
 */
export class FakeCloudDocumentStore implements CloudDocumentStore {
  readonly documents = new Map<string, DocumentData>();
  readonly reads: string[] = [];
  /** When set, every read rejects with it. */
  failure: Error | null = null;
  held = false;
  private readonly waiting: (() => void)[] = [];

  put(collection: string, documentId: string, data: DocumentData): this {
    this.documents.set(`${collection}/${documentId}`, data);
    return this;
  }

  /** Lets every held read answer. */
  release(): void {
    for (const go of this.waiting.splice(0)) go();
  }

  async getDocument(collection: string, documentId: string): Promise<DocumentData | null> {
    const path = `${collection}/${documentId}`;
    this.reads.push(path);
    if (this.held) await new Promise<void>((go) => this.waiting.push(go));
    if (this.failure) throw this.failure;
    return this.documents.get(path) ?? null;
  }
}
