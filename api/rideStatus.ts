// The one reading of a ride's status word that every part of the app uses. Only the words that
// plainly end a ride finish it: any other word, a missing one included, keeps a ride assigned to
// the driver on screen, since dropping a trip the driver still has is the worse fault.

/** Live: under way for the driver; finished: completed or cancelled; unknown: any other word, or none. */
export type RideLife = 'live' | 'finished' | 'unknown';

/** The status as a word: trimmed, lower case, with blanks and dashes as "_" ("In Progress" is "in_progress"). */
function statusWord(status: unknown): string {
  return typeof status === 'string'
    ? status
        .trim()
        .toLowerCase()
        .replace(/[\s-]+/g, '_')
    : '';
}

const LIVE_WORDS: ReadonlySet<string> = new Set(['accepted', 'in_progress']);
const FINISHED_WORDS: ReadonlySet<string> = new Set(['completed', 'cancelled', 'canceled']);

export function rideLife(status: unknown): RideLife {
  const word = statusWord(status);
  if (LIVE_WORDS.has(word)) return 'live';
  return FINISHED_WORDS.has(word) ? 'finished' : 'unknown';
}

/** A ride assigned to the driver stays the driver's trip until its status plainly ends it. */
export function isStillAssigned(ride: { status: unknown } | null | undefined): boolean {
  return ride !== null && ride !== undefined && rideLife(ride.status) !== 'finished';
}

/** The rider is in the car; every other word (an unknown one too) still leads to the pickup. */
export function isUnderWay(status: unknown): boolean {
  return statusWord(status) === 'in_progress';
}

/** Claimed and on the way to the pickup, as the driver API plainly said. */
export function isAcceptedWord(status: unknown): boolean {
  return statusWord(status) === 'accepted';
}

export function isCancelledWord(status: unknown): boolean {
  const word = statusWord(status);
  return word === 'cancelled' || word === 'canceled';
}

/** The app's own words for a status; an unknown word reads as "In progress", never as sent. */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  requested: 'Matching',
  accepted: 'Booked',
  in_progress: 'In transit',
  completed: 'Delivered',
  cancelled: 'Cancelled',
  canceled: 'Cancelled',
};

export function rideStatusLabel(status: unknown): string {
  const word = statusWord(status);
  if (word === '') return '—';
  return Object.hasOwn(STATUS_LABELS, word) ? STATUS_LABELS[word] : 'In progress';
}

const STATUS_TITLES: Readonly<Record<string, string>> = {
  requested: 'Requested',
  accepted: 'Accepted',
  in_progress: 'In Progress',
  completed: 'Completed',
  cancelled: 'Cancelled',
  canceled: 'Cancelled',
};

/** The status as a title ("In Progress"), for the trip card and the facts table; unknown words read "In Progress". */
export function rideStatusTitle(status: unknown): string {
  const word = statusWord(status);
  if (word === '') return '';
  return Object.hasOwn(STATUS_TITLES, word) ? STATUS_TITLES[word] : 'In Progress';
}
