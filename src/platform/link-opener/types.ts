// The contract of this outside service; its adapters live beside it.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LinkOpener {}
