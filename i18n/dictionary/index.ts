import { BOOKING } from './booking';
import { CHAT } from './chat';
import { COMMON } from './common';
import { DRIVING } from './driving';
import { PROFILE } from './profile';
import { SHELL } from './shell';
import { SIGN_IN } from './signIn';
import { TRIPS } from './trips';

/**
 * English text as drawn on screen (case and final punctuation included) to its Arabic.
 * The groups follow one another in dictionary order.
 */
export const AR: Readonly<Record<string, string>> = { ...SHELL, ...COMMON, ...SIGN_IN, ...PROFILE, ...TRIPS, ...BOOKING, ...DRIVING, ...CHAT };
