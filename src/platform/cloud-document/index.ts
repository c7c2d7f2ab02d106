import { loadSettings } from '@/settings';
import { createCloudDocumentStore, standInUrlFor } from './document-store';
import type { CloudDocumentStore } from './types';

/**
 * Cloud Firestore through the Firebase JS SDK, the same on Android and on the web; in
 * development a stand-in address (a setting) serves the house ad document instead. The
 * Firestore SDK is large, so the reader is fetched with the first read, not with the app.
 */
export const cloudDocumentStore = createCloudDocumentStore({
  standInUrl: (collection, documentId) => standInUrlFor(loadSettings(), collection, documentId),
  readStore: async (collection, documentId) => {
    const { readFirestoreDocument } = await import('./firestore-documents');
    return readFirestoreDocument(collection, documentId);
  },
}) satisfies CloudDocumentStore;
