// Descriptions of the driver API's answers, for the published OpenAPI document and the contract
// test. They describe; they do not shape: such answers go out as plain JSON (see `serializerFor`),
// so a field missing here is never dropped from an answer. They are closed all the same (the server is
// their author): the contract test then finds any field an answer sends that its schema does not name.
// Only an answer schema marked `x-exact` is compiled into a serializer for its fixed shape.

import { ChatMessageRecord } from '../../pure/chatRecord';
import { DriverRecord } from '../../pure/driverRecord';

type Schema = Record<string, unknown>;

export const EXACT = 'x-exact';

const t = (type: string | string[], extra: Schema = {}): Schema => ({ type, ...extra });
export const stringField = t('string');
export const booleanField = t('boolean');
export const nullableString = t(['string', 'null']);

/** A record of these fields and no others. */
export const obj = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  ...(required.length ? { required } : {}),
  additionalProperties: false,
});
export const list = (items: Schema): Schema => ({ type: 'array', items });

/** Every refusal: a text to show, sometimes a code, and what else a route's refusals carry. */
const refusalWith = (more: Record<string, Schema> = {}) =>
  obj({ error: stringField, code: stringField, ...more }, ['error']);
const refusal = refusalWith();

/** `{ data }`, as most driver API answers are. */
export const dataOf = (data: Schema, more: Record<string, Schema> = {}): Schema => obj({ data, ...more });

/** The success answer and the refusals of a route. */
export const answers = (ok: Schema, status = 200, refusalFields?: Record<string, Schema>): Record<string, Schema> => ({
  [status]: ok,
  '4xx': refusalFields ? refusalWith(refusalFields) : refusal,
  '5xx': refusal,
});

/** An answer that is not JSON (a page, a picture, a file). */
export const fileAnswer = (type: string, description: string): Record<string, Schema> => ({
  200: { description, content: { [type]: { schema: { type: 'string', format: 'binary' } } } },
  '4xx': refusal,
});

/** Records several routes answer with. */
export const driverRecord = DriverRecord;

export const messageRecord = ChatMessageRecord;

export const debugCode = {
  debugOtp: t('string', {
    description: 'The code itself, only while the server runs with DEBUG_OTP (demo and tests).',
  }),
};

/** The control API's answers (tests and demos only; not part of the published document), of any shape. */
export const controlAnswer = answers({ type: 'object', additionalProperties: true });
