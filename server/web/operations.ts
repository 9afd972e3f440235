// What the published document says of each operation beyond its schemas: a name to generate clients
// by, a summary and a description, and what a caller must present. A route the document shows and this
// table leaves out fails web/contract.test.ts, so every new route gets its words.

/** `session`: a bearer session token; `portal`: the company portal's own session cookie; none: anyone. */
export type Security = 'session' | 'portal' | 'none';

/**
 * One line of the table below. While the document is built, `web/contract.ts` finds it by the
 * route's method and address and copies its fields onto the published operation. A route without
 * one gets a made-up entry from `undescribed` there, which keeps the document complete but carries
 * the placeholder description that the contract test rejects.
 */
interface Operation {
  /**
   * Published as `operationId`, which OpenAPI requires to be unique in the document; the type
   * cannot check that, so look through the table before adding one. Generated clients usually name
   * their methods after it, so a changed id renames a method for their callers. A route missing
   * from the table gets an id made from its key: `GET /admin` would become `getAdmin`.
   */
  id: string;
  /**
   * The short title of the operation. For a route missing from the table, the key itself, such as
   * `GET /admin`, takes its place.
   */
  summary: string;
  /**
   * Used only when the route's schema has no description of its own, because the schema's wins.
   * `GET /health` has both, with the same text, so a change made only here would not show in the
   * document.
   */
  description: string;
  /**
   * Picks the requirement the document states, and `web/contract.ts` uses it for nothing else, so
   * it has to be kept in step with what the route really demands. `session` becomes the bearer
   * scheme. `portal` becomes the cookie or nothing, as the portal page can also be opened with a
   * token in its address. `none` becomes an empty list, meaning no credentials.
   */
  security: Security;
}

/**
 * Keeps the table compact by taking the fields by position, with `security` second, unlike the
 * order in the interface. Mixing up the id and the security fails to compile, as an id is not one
 * of the three allowed words. Swapping the summary and the description does compile, since both
 * are plain strings, and would publish them the wrong way round.
 */
const op = (id: string, security: Security, summary: string, description: string): Operation => ({
  id,
  summary,
  description,
  security,
});

/**
 * Keyed by the method, a space and the address exactly as the route declares it: `:driverId`
 * rather than the document's `{driverId}`, `*` for a wildcard, and `(api)` as it stands. A key
 * that differs in one character is not found, and the route falls back to the placeholder. The
 * look-up goes from route to table, so a line whose route is gone is simply not read. The order of
 * lines has no effect, and the tag comes from the address prefixes in `web/contract.ts`, not from
 * here.
 */
export const OPERATIONS: Record<string, Operation> = {
  'POST /identity/sign-ins': op(
    'identitySignIn',
    'none',
    'Redeem a sign-in ticket',
    'Exchanges a ticket from a sign-in step for a session token (the local identity provider).',
  ),
  'POST /identity/sign-ins/:id/attempt-first-factor': op(
    'identitySignInAttempt',
    'none',
    'Finish a sign-in attempt with its ticket',
    'The second step of a ticket sign-in that the identity kit makes in two.',
  ),
  'GET /identity/oauth/google': op(
    'googleStandInPage',
    'none',
    'Stand-in Google sign-in page',
    'Demo and tests only (`GOOGLE_STAND_IN`): a page where any typed address becomes a Google identity.',
  ),
  'POST /identity/oauth/google': op(
    'googleStandInSignIn',
    'none',
    'Sign in on the stand-in Google page',
    'Demo and tests only: the page’s form; returns to the app’s address with a sign-in ticket.',
  ),
  'GET /identity/oauth/apple': op(
    'appleStandInPage',
    'none',
    'Stand-in Apple sign-in page',
    'Demo and tests only (`GOOGLE_STAND_IN`): a page where any typed address becomes an Apple identity, its address hidden behind a relay address on request.',
  ),
  'POST /identity/oauth/apple': op(
    'appleStandInSignIn',
    'none',
    'Sign in on the stand-in Apple page',
    'Demo and tests only: the page’s form; returns to the app’s address with a sign-in ticket.',
  ),
  'GET /identity/me': op(
    'identityMe',
    'session',
    'Read the signed-in identity',
    'The user of the session token: names, picture, addresses and numbers.',
  ),
  'POST /identity/sign-out': op(
    'identitySignOut',
    'session',
    'End the session',
    'Ends the session of the bearer token; the token is refused from then on.',
  ),
  'GET /(api)/settings': op(
    'getSettings',
    'none',
    'Read the operator settings',
    'The brand, offer and money settings, for one country when `country` is given.',
  ),
  'POST /(api)/auth/login': op(
    'signInByCode',
    'none',
    'Sign in by a code to the mobile number',
    'Step `phone` sends a code, `verify` checks it and answers a ticket, `device` answers a ticket for a device that signed in by code before.',
  ),
  'POST /(api)/auth/logout': op(
    'signOutDevice',
    'none',
    'End a device sign-in',
    'Forgets the device token of a device sign-in; the token itself is the proof.',
  ),
  'POST /(api)/auth/signup': op(
    'signUp',
    'none',
    'Sign up with a mobile number',
    'Step `phone` sends a code, `complete` creates the driver with the checked code and answers a ticket.',
  ),
  'POST /(api)/auth/verify': op(
    'verifySignUpCode',
    'none',
    'Check a sign-up code',
    'Checks the code of a sign-up; a number that already has an account gets its ticket.',
  ),
  'POST /(api)/driver/login': op(
    'signInByPassword',
    'none',
    'Sign in by e-mail and password',
    'Answers a sign-in ticket for a driver’s e-mail address and password.',
  ),
  'POST /(api)/company/login': op(
    'companySignIn',
    'none',
    'Sign a fleet company in',
    'Answers the token that opens the company portal for a company’s address and password.',
  ),
  'GET /media/:name': op('getMedia', 'none', 'Read a picture', 'A driver’s picture by the path its record names.'),
  'POST /(api)/driver/register': op(
    'registerDriver',
    'session',
    'Create the caller’s driver record',
    'Creates the driver record of a signed-in identity that has none yet.',
  ),
  'GET /(api)/driver/me': op(
    'getDriverProfile',
    'session',
    'Read the caller’s driver record',
    'The caller’s driver record, or no `data` when the identity has none.',
  ),
  'PATCH /(api)/driver/status': op(
    'setDriverStatus',
    'session',
    'Go online or offline',
    'Sets whether the driver takes requests, with the position where known.',
  ),
  'POST /(api)/driver/photo': op(
    'uploadDriverPhoto',
    'session',
    'Upload the driver’s picture',
    'A picture as a data URL of up to 4 MB; answers the record with its new path.',
  ),
  'POST /(api)/device': op(
    'linkDevice',
    'session',
    'Link this device',
    'Records the device the driver signs in on, by name and software.',
  ),
  'POST /(api)/phone': op(
    'changePhone',
    'session',
    'Change the mobile number',
    'Five steps: the current number, a code to it and its check, a code to the new number and its check.',
  ),
  'POST /(api)/account/delete': op(
    'deleteAccount',
    'session',
    'Delete the caller’s account',
    'Step `send` texts a code to the account’s number; `confirm` with it deletes the account.',
  ),
  'GET /(api)/ride/requests': op(
    'getRideRequests',
    'session',
    'Poll for ride requests',
    'The open requests near a point for the driver’s class, nearest first, with an ETag.',
  ),
  'GET /(api)/ride/driver/:driverId': op(
    'getDriverRides',
    'session',
    'List the driver’s trips',
    'Every trip newest first, only those under way (`status=live`), or one page (`limit`, `cursor`).',
  ),
  'GET /(api)/ride/totals': op(
    'getRideTotals',
    'session',
    'Sum the driver’s completed trips',
    'Trips, fares and the commission taken, in minor units, for all time and for each span between neighbouring times of `at`; with `requested` (and `status`), the trip history’s counts by status and the total of the trips requested in that span.',
  ),
  'PATCH /(api)/ride/update': op(
    'updateRide',
    'session',
    'Accept, start or complete a trip',
    'Moves a trip to its next status; answers the trip, or no `data` when the request is gone.',
  ),
  'POST /(api)/ride/bid': op(
    'bidOnRide',
    'session',
    'Bid on a request, or take the rider’s fare',
    'Offers an amount on a bid request, or takes it at the rider’s fare with `acceptRider`.',
  ),
  'POST /(api)/ride/cancel': op(
    'cancelRide',
    'session',
    'Cancel an accepted trip',
    'Cancels the driver’s trip before it ends; answers the penalty charged.',
  ),
  'POST /(api)/ride/simulate': op(
    'simulateRide',
    'session',
    'Ask the demo feed for a request',
    'Adds a demo request near the driver, where the operator allows the demo feed.',
  ),
  'GET /(api)/ride/chat': op(
    'getRideChat',
    'session',
    'Read a trip chat, or the chat list',
    'The messages of one trip (`rideId`), or one line per trip with a chat.',
  ),
  'POST /(api)/ride/chat': op(
    'sendChatMessage',
    'session',
    'Write to the rider',
    'Sends the driver’s message on a trip under way.',
  ),
  'GET /(api)/driver/wallet': op(
    'getWallet',
    'session',
    'Read the wallet',
    'Balances in minor units, the minimum payout, the ledger and the payouts.',
  ),
  'POST /(api)/driver/wallet': op(
    'requestPayout',
    'session',
    'Request a payout',
    'Moves an amount from the available balance to a pending payout to a bank account.',
  ),
  'GET /route/v1/driving/:coords': op(
    'getRoute',
    'none',
    'Route between points',
    'A driving route over the local street grid, in the answer shape of an OSRM route service.',
  ),
  'GET /reverse': op(
    'reverseGeocode',
    'none',
    'Name a position',
    'The street and place at a position, in the answer shape of a Nominatim reverse look-up.',
  ),
  'GET /search': op(
    'searchPlaces',
    'none',
    'Find places by address',
    'Places whose address matches the text `q`, in the answer shape of a Nominatim search.',
  ),
  'GET /ArcGIS/rest/services/World_Street_Map/MapServer/tile/:z/:y/:x': op(
    'getMapTile',
    'none',
    'Read a map tile',
    'A 256 px tile of the local street grid by zoom, row and column.',
  ),
  'GET /leaflet/1.9.4/*': op(
    'getLeafletFile',
    'none',
    'Read a file of the map library',
    'A file of the Leaflet 1.9.4 distribution the map page loads.',
  ),
  'GET /admin/login': op(
    'portalSignInPage',
    'none',
    'Company portal sign-in page',
    'The stand-in of the operator’s company portal: where a company signs in.',
  ),
  'GET /admin': op(
    'portalPage',
    'portal',
    'Company portal page',
    'The stand-in portal: with `token`, a hand-off token spent at once for a session cookie.',
  ),
  'POST /admin/sign-out': op(
    'portalSignOut',
    'portal',
    'Leave the company portal',
    'Ends the portal’s session cookie.',
  ),
  'GET /health': op('getHealth', 'none', 'Check the service', 'Whether the service answers and reaches its database.'),
};
