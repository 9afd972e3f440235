/** Wraps an inserted part so a phone number or a "+" code keeps its order inside Arabic text. */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}

/** Wraps an inserted piece of data (an address, a reason a rider wrote) so it keeps its own direction. */
export function isolateData(text: string): string {
  return text ? `\u2068${text}\u2069` : text;
}

/** How a pattern translates a part it captured. */
export interface PartLookup {
  /** The dictionary's Arabic for the part (trimmed), or the part itself. */
  word: (text: string) => string;
  /**
   * The whole lookup: entries, patterns and pieces around " · ", for a part that may be patterned
   * itself (a street, a drive time, a ledger note before its ride).
   */
  sentence: (text: string) => string;
}

export interface TextPattern {
  /** Matched against the whole trimmed text. */
  english: RegExp;
  arabic: (parts: string[], lookup: PartLookup) => string;
}
