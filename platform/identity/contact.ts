import type { IdentityUser } from './identity.types';

// An account can hold several addresses and numbers; the identity service marks the one the
// person chose, which need not be the first it lists.
function primaryOf<T extends { primary?: boolean }>(entries: readonly T[] | undefined): T | undefined {
  return entries?.find((entry) => entry.primary) ?? entries?.[0];
}

/** The user's primary e-mail address (the first when none is marked), or null. */
export const primaryEmail = (user: IdentityUser | null | undefined): string | null =>
  primaryOf(user?.emailAddresses)?.emailAddress || null;

/** The user's primary phone number (the first when none is marked), or null. */
export const primaryPhone = (user: IdentityUser | null | undefined): string | null =>
  primaryOf(user?.phoneNumbers)?.phoneNumber || null;
