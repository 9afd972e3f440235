// The answers of the sign-in steps and of the identity service, written once: the server's answer schemas
// and what its handlers return, and the app's readings of them come from these schemas. Each step answers
// some of its record's fields (a code sent: `sent` and `phone`; a sign-in: `ticket` and `clerkId`), so all
// are optional. Closed: the server is their author.
import { Type, type Static, type TProperties } from '@sinclair/typebox';

const closed = { additionalProperties: false } as const;
const nullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] });
const some = <T extends TProperties>(properties: T) => Type.Partial(Type.Object(properties), closed);

const debugOtp = Type.String({
  description: 'The code itself, only while the server runs with DEBUG_OTP (demo and tests).',
});
/** A one-time sign-in ticket and the identity user it signs in; the identity service turns it into a session. */
const ticket = { ticket: Type.String(), clerkId: Type.String() };

export const SignInStepAnswer = some({ sent: Type.Boolean(), phone: Type.String(), ...ticket, debugOtp });

export const SignUpStepAnswer = some({
  sent: Type.Boolean(),
  phone: nullableText,
  countryCode: nullableText,
  ...ticket,
  email: nullableText,
  debugOtp,
});

export const CodeCheckAnswer = Type.Object(
  {
    verified: Type.Boolean(),
    existing: Type.Optional(Type.Boolean()),
    ticket: Type.Optional(Type.String()),
    phone: Type.Optional(Type.String()),
  },
  closed,
);

export const TicketRecord = Type.Object(ticket, closed);

export const CompanySignInRecord = Type.Object(
  {
    token: Type.String(),
    role: Type.String(),
    company: Type.Object({ id: Type.Integer(), name: Type.String(), email: Type.String() }, closed),
  },
  closed,
);

/** The identity service's answer to a completed sign-in. */
export const IdentitySignInRecord = Type.Object(
  {
    id: Type.String(),
    status: Type.String(),
    createdSessionId: Type.String(),
    sessionToken: Type.String(),
    expiresAt: Type.Number({ description: 'When the session ends, ms since 1970.' }),
  },
  closed,
);

/** The signed-in identity user, as the identity service describes them. */
export const IdentityUserRecord = Type.Object(
  {
    id: Type.String(),
    firstName: nullableText,
    lastName: nullableText,
    imageUrl: nullableText,
    emailAddresses: Type.Array(Type.Object({ emailAddress: Type.String() }, closed)),
    phoneNumbers: Type.Array(Type.Object({ phoneNumber: Type.String() }, closed)),
  },
  closed,
);

export type SignInStepAnswerWire = Static<typeof SignInStepAnswer>;
export type CodeCheckWire = Static<typeof CodeCheckAnswer>;
export type TicketWire = Static<typeof TicketRecord>;
export type SignUpStepAnswerWire = Static<typeof SignUpStepAnswer>;
export type IdentitySignInWire = Static<typeof IdentitySignInRecord>;
export type IdentityUserWire = Static<typeof IdentityUserRecord>;
