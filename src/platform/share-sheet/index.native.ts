import Share from 'react-native-share';

import type { ShareRequest, ShareSheet } from './types';

/** The Android share sheet, carrying the file and the text together. */
export const shareSheet = {
  async share({ title, mimeType, message, file }: ShareRequest) {
    // A dismissed sheet is not a failure: the user simply chose not to share.
    await Share.open({ title, type: mimeType, message, url: file.uri, filename: file.name, failOnCancel: false });
  },
} satisfies ShareSheet;
