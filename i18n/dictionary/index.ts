import type { TextPattern } from '../patterns';
import { ACCOUNT_AR, ACCOUNT_PATTERNS } from './account';
import { AIDS_AR, AIDS_PATTERNS } from './aids';
import { BOOKING_AR } from './booking';
import { COMMON_AR, COMMON_PATTERNS } from './common';
import { CONNECTION_AR, CONNECTION_PATTERNS } from './connection';
import { DRIVING_AR, DRIVING_PATTERNS } from './driving';
import { ENTRY_AR, ENTRY_PATTERNS } from './entry';
import { PRIVACY_AR } from './privacy';
import { SHELL_AR } from './shell';
import { SHIFT_AR, SHIFT_PATTERNS } from './shift';
import { TRIP_AR, TRIP_PATTERNS } from './trip';

/** Each area's texts: English as drawn on screen (case and final punctuation included) to its Arabic. */
export const AREAS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  shell: SHELL_AR,
  common: COMMON_AR,
  entry: ENTRY_AR,
  account: ACCOUNT_AR,
  trip: TRIP_AR,
  booking: BOOKING_AR,
  driving: DRIVING_AR,
  aids: AIDS_AR,
  connection: CONNECTION_AR,
  shift: SHIFT_AR,
  privacy: PRIVACY_AR,
};

/** Every text of every area; a text has its entry in one area only. */
export const AR: Readonly<Record<string, string>> = Object.assign({}, ...Object.values(AREAS));

/** Texts built around a number, a name or an amount; tried in this order, the first match wins. */
export const PATTERNS: readonly TextPattern[] = [
  ...COMMON_PATTERNS,
  ...ENTRY_PATTERNS,
  ...AIDS_PATTERNS,
  ...CONNECTION_PATTERNS,
  ...SHIFT_PATTERNS,
  ...ACCOUNT_PATTERNS,
  ...TRIP_PATTERNS,
  ...DRIVING_PATTERNS,
];
