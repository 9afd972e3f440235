/** A refusal with a text written for drivers; the error handler turns it into `{ error }` with the status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const refuse = (status: number, text: string, extra?: Record<string, unknown>): ApiError =>
  new ApiError(status, text, extra);

/** The refusal of an amount of money that is not a plain decimal number. */
export const AMOUNT_NOT_PLAIN = 'Enter the amount as a plain number, such as 12.50.';
