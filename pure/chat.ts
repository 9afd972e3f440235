/** The longest chat message the driver API keeps, in characters (code points); the app counts the same way. */
export const CHAT_MESSAGE_MAX_CHARS = 1000;

const withThousands = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The driver API's refusal of a longer message, which the app also shows before sending one. */
export const CHAT_MESSAGE_TOO_LONG = `A message can have at most ${withThousands(CHAT_MESSAGE_MAX_CHARS)} characters. Please shorten it.`;

/** The message's length as the limit counts it: the trimmed text, by code point. */
export const chatMessageLength = (text: string): number => [...text.trim()].length;
