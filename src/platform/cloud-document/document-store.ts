import type { Settings } from '@/settings';
import type { CloudDocumentStore, DocumentData } from './types';

export interface CloudDocumentSources {
  /** The development stand-in address of a document, or null to read the real store. */
  standInUrl(collection: string, documentId: string): string | null;
  readStore(collection: string, documentId: string): Promise<DocumentData | null>;
  fetch?: typeof fetch;
}

/** Reads documents from the real store, or from a stand-in address where one is set. */
export function createCloudDocumentStore(sources: CloudDocumentSources): CloudDocumentStore {
  return {
    getDocument(collection, documentId) {
      const url = sources.standInUrl(collection, documentId);
      if (url) return readStandIn(url, sources.fetch ?? fetch);
      return sources.readStore(collection, documentId);
    },
  };
}

/**
 * A document served as a JSON object over HTTP: 404 means the document does not exist;
 * any other failure, or a body that is not a JSON object, fails the read.
 */
export async function readStandIn(url: string, fetchFn: typeof fetch): Promise<DocumentData | null> {
  const response = await fetchFn(url, { method: 'GET', cache: 'no-store', headers: { Accept: 'application/json' } });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`document stand-in answered ${response.status}`);
  const body: unknown = await response.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('document stand-in did not answer a JSON object');
  }
  return body as DocumentData;
}

/** The house ad document is the one document with a development stand-in (`houseAdDocumentUrl`). */
export function standInUrlFor(settings: Settings, collection: string, documentId: string): string | null {
  if (collection === 'ZoziVav' && documentId === 'Ads' && settings.houseAdDocumentUrl !== '') {
    return settings.houseAdDocumentUrl;
  }
  return null;
}
