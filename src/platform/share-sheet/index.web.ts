import type { ShareRequest, ShareSheet } from './types';

interface WebShareEnvironment {
  navigator: { share?: Navigator['share']; canShare?: Navigator['canShare'] };
  document: Document;
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

function download(document: Document, uri: string, name: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The browser's share sheet (the Web Share API with files). Where the browser cannot share
 * files, or refuses to, the picture is downloaded instead.
 */
export function createWebShareSheet(env?: WebShareEnvironment) {
  return {
    async share({ title, mimeType, message, file }: ShareRequest) {
      const { navigator: nav, document: doc } = env ?? { navigator: globalThis.navigator, document: globalThis.document };
      const blob = await (await fetch(file.uri)).blob();
      const data: ShareData = { title, text: message, files: [new File([blob], file.name, { type: mimeType })] };
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
        try {
          await nav.share(data);
          return;
        } catch (error) {
          // The user closed the sheet.
          if (errorName(error) === 'AbortError') return;
          // Sharing needs a fresh tap; after a slow capture the browser may refuse it.
          if (errorName(error) !== 'NotAllowedError') throw error;
        }
      }
      download(doc, file.uri, file.name);
    },
  } satisfies ShareSheet;
}

export const shareSheet = createWebShareSheet();
