import type { LinkHeaders } from '@/platform/link-opener/types';

/** The message the advertising chat opens with. */
export const ADS_ENQUIRY_MESSAGE = 'استفسار عن الاعلانات';

/**
 * The Telegram chat link of the advertising contact: the prefix, the user name, then the
 * message as the `text` parameter. The message is encoded as a full link is: every
 * character outside the set a link allows becomes UTF-8 percent escapes.
 */
export function adsChatLink(prefix: string, user: string, message: string = ADS_ENQUIRY_MESSAGE): string {
  return `${prefix}${user}?text=${encodeURI(message)}`;
}

/** The one request header sent with the channel and page links; none without a name. */
export function followLinkHeaders(name: string, value: string): LinkHeaders {
  return name === '' ? {} : { [name]: value };
}
