/**
 * What the privacy screen says, in English (the Arabic is in the dictionary). It tells the same as the
 * store answers in native/privacy.json: keep the two together when either changes.
 */
export const PRIVACY_TITLE = 'Privacy';
/**
 * This sentence announces what PRIVACY_SECTIONS then answers in the same order: what and why, how
 * long, how to delete. A section added, removed or moved there needs this line changed too.
 */
export const PRIVACY_INTRO = 'What Dazo Driver collects and why, how long it is kept and how to delete it.';

/**
 * One block of the notice: the heading, then its items as separate paragraphs in array order.
 */
export interface PrivacySection {
  /**
   * Also the React key of the block, so two sections must not share a heading.
   */
  heading: string;
  /**
   * Each text doubles as the key of its paragraph, so it may stand only once within a section.
   */
  items: readonly string[];
}

/**
 * The periods named here, such as 90 days for chat, 5 minutes for a code and 30 days for a
 * sign-in, are plain text that nothing in this module enforces. If one of those limits changes,
 * its sentence must be changed by hand.
 */
export const PRIVACY_SECTIONS: readonly PrivacySection[] = [
  {
    heading: 'What we collect and why',
    items: [
      'Mobile number: to sign you in with a code, and so riders on your trip can call you.',
      'Email address: to sign you in by email, Google or Apple, and to confirm an account deletion.',
      'Name and photo: shown to riders on their trips and to your fleet.',
      'Device name and software: the list of devices signed in to your account, under Security.',
      'Precise location, also with the screen off, only while you are online or on a trip: nearby trip requests, showing riders where you are, and turn-by-turn guidance.',
      'Trip and chat history: your trips, fares and messages with riders, for your records, payments and support.',
      'Payout account: to pay your earnings out to your bank.',
      'Your voice, only while “Answer offers by voice” is on: your phone’s speech recogniser listens for “accept” or “reject” for a few seconds after an offer is read. The app asks for recognition on the phone itself wherever the phone offers it (iOS 13 or later; Android 13 or later with an on-device recogniser); elsewhere Apple’s or Google’s recogniser may process it. No sound or text of it reaches Dazo.',
    ],
  },
  {
    heading: 'How long we keep it',
    items: [
      'Your account details, photo and devices: until you delete your account.',
      'Location: only your last position is kept with your account; a trip keeps its pickup and drop-off.',
      'Chat messages: deleted 90 days after their trip ends.',
      'Trips, fares, earnings and payouts: kept as payment records must be, without your name or number once your account is deleted.',
      'Sign-in codes end after 5 minutes; a sign-in lasts at most 30 days.',
    ],
  },
  {
    heading: 'How to delete it',
    items: [
      'Delete your account under Account, Delete account. Your personal data go at once; payment records stay without your name or number.',
    ],
  },
];

/**
 * PolicyLink uses this twice, as the visible heading and as the link's accessibility label, so a
 * screen reader announces these words and not the raw address.
 */
export const POLICY_HEADING = 'Full privacy policy';
