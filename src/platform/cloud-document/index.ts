import { loadSettings } from '@/settings';
import { createCloudDocumentStore, standInUrlFor } from './document-store';
import { readFirestoreDocument } from './firestore-documents';
import type { CloudDocumentStore } from './types';

/**
 * Cloud Firestore through the Firebase JS SDK, the same on Android and on the web; in
 * development a stand-in address (a setting) serves the house ad document instead.
 */
export const cloudDocumentStore = createCloudDocumentStore({
  standInUrl: (collection, documentId) => standInUrlFor(loadSettings(), collection, documentId),
  readStore: readFirestoreDocument,
}) satisfies CloudDocumentStore;
