import { defaultFirebaseApp } from '@/platform/firebase';
import type { DocumentData } from './types';

/**
 * One document of Cloud Firestore, from the default Firebase app. The Firestore SDK is
 * large, so it is fetched on the first read rather than with the app.
 */
export async function readFirestoreDocument(collection: string, documentId: string): Promise<DocumentData | null> {
  const [firebaseApp, { doc, getDoc, getFirestore }] = await Promise.all([defaultFirebaseApp(), import('firebase/firestore')]);
  const snapshot = await getDoc(doc(getFirestore(firebaseApp), collection, documentId));
  return snapshot.exists() ? snapshot.data() : null;
}
