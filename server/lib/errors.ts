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
