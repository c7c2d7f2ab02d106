// The contract of the cloud document store; its adapters live beside it.

/** The fields of one stored document, as the store hands them over. */
export type DocumentData = Readonly<Record<string, unknown>>;

export interface CloudDocumentStore {
  /**
   * Reads one document of a collection in the app's default database. Resolves with its
   * fields, or with null when the document does not exist; rejects when the read fails.
   */
  getDocument(collection: string, documentId: string): Promise<DocumentData | null>;
}
