/** The message the chat is prefilled with: it tells the advertiser the contact came from the app. */
export const HOUSE_AD_CHAT_TEXT = 'من تطبيق Tavrilo';

/**
 * The chat link of the house ad: the click-to-chat address, "/+2" directly followed by
 * the stored number as it stands, and the prefilled message, read as a URI.
 */
export function houseAdChatLink(whatsappChatUrl: string, num: string): string {
  return parseUri(`${whatsappChatUrl}/+2${num}?text=${HOUSE_AD_CHAT_TEXT}`);
}

/**
 * Reads a text as a URI: every character a URI cannot hold as it stands (spaces, Arabic
 * letters...) is percent-encoded in UTF-8; escapes already in the text are kept.
 * Throws on text that is not well-formed Unicode.
 */
export function parseUri(text: string): string {
  return text
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, index) => (index % 2 === 1 ? part : encodeURI(part)))
    .join('');
}
