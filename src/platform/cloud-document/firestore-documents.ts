import { getApp } from 'firebase/app';
import { doc, getDoc, getFirestore } from 'firebase/firestore';

import type { DocumentData } from './types';

/** One document of Cloud Firestore, from the default Firebase app initialised at start-up. */
export async function readFirestoreDocument(collection: string, documentId: string): Promise<DocumentData | null> {
  const snapshot = await getDoc(doc(getFirestore(getApp()), collection, documentId));
  return snapshot.exists() ? snapshot.data() : null;
}
