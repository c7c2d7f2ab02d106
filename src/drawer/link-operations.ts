import type { LinksState } from '@/state/slices';
import { adsChatLink, followLinkHeaders } from './drawer-links';

/**
 * Opens the developer's profile in the platform's default way. A link that cannot be
 * opened rejects with "Could not launch " and the link; nothing catches it, so it reaches
 * the app's uncaught-error log and the user sees nothing.
 */
export const launchURL = async (c: LinksState): Promise<void> => {
  const link = c.services.settings.developerProfileLink;
  if (!(await c.services.links.canOpenURL(link))) {
    throw new Error(`Could not launch ${link}`);
  }
  await c.services.links.openURL(link);
};

/**
 * Opens the app's Telegram channel or Facebook page outside the app, with the request
 * header from the settings. The answer is not looked at; a failure is left uncaught.
 */
export async function openFollowLink(c: LinksState, link: string): Promise<void> {
  const { linkHeaderKey, linkHeaderValue } = c.services.settings;
  await c.services.links.openWithHeaders(link, followLinkHeaders(linkHeaderKey, linkHeaderValue));
}

/**
 * Opens the advertising chat in the Telegram app (never a browser). Every failure, no such
 * app installed included, is swallowed: nothing is shown and nothing is reported.
 */
export async function openAdsChat(c: LinksState): Promise<void> {
  try {
    const { telegramLinkPrefix, adsContactUser } = c.services.settings;
    await c.services.links.openInNonBrowserApp(adsChatLink(telegramLinkPrefix, adsContactUser));
  } catch {
    // Deliberately silent.
  }
}
