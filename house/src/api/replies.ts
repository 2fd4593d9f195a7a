/** Error replies carry "errors" so that the app can join their texts for an alert. */
export interface ErrorBody {
  status: false;
  message: string;
  errors: Record<string, string[]>;
}

export function errorBody(message: string, field = 'error'): ErrorBody {
  return { status: false, message, errors: { [field]: [message] } };
}

/** A request the house refuses with 400; the error handler turns the message into the reply. */
export class RequestError extends Error {
  readonly statusCode = 400;
}

/** Something the request names does not exist; the error handler answers 404 with the message. */
export class NotFoundError extends Error {
  readonly statusCode = 404;
}
