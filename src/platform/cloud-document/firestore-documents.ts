import { doc, getDoc, getFirestore } from 'firebase/firestore';

import { defaultFirebaseApp } from '@/platform/firebase/default-app';
import type { DocumentData } from './types';

/** One document of Cloud Firestore, from the default Firebase app. */
export async function readFirestoreDocument(collection: string, documentId: string): Promise<DocumentData | null> {
  const snapshot = await getDoc(doc(getFirestore(defaultFirebaseApp()), collection, documentId));
  return snapshot.exists() ? snapshot.data() : null;
}
