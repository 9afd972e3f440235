// A person's name as a driver types it at sign-up: letters of any script, with the blanks, hyphens,
// apostrophes and dots names are written with.
const NAME = /^[\p{L}\p{M}]+(?:[ '’.\-‐][\p{L}\p{M}]*)*$/u;

export const NAME_LETTERS_ONLY = 'A name takes letters only, without digits, emoji or symbols.';

/** Why a typed name cannot be a name, or null when it can (an empty one is for the caller to judge). */
export function nameProblem(name: string): string | null {
  const trimmed = name.trim().replace(/\s+/g, ' ');
  if (trimmed === '') return null;
  return NAME.test(trimmed) ? null : NAME_LETTERS_ONLY;
}
