// The failures of a call, named by what they mean to the caller. Their texts are the ones the
// log has always shown.

/** The server no longer knows the session (401). */
export class UnauthorisedError extends Error {
  override name = 'UnauthorisedError';
  constructor() {
    super('Error 401 - unauthorized access');
  }
  override toString(): string {
    return this.message;
  }
}

/** Log-in with a wrong e-mail or password. */
export class WrongCredentialsError extends Error {
  override name = 'WrongCredentialsError';
  constructor() {
    super('Error 400');
  }
  override toString(): string {
    return this.message;
  }
}

/** The server refused the request and said why; its text is shown to the member. */
export class RefusedError extends Error {
  override name = 'RefusedError';
}

/** The server knows no such thing (an e-mail without an account). */
export class NotFoundError extends Error {
  override name = 'NotFoundError';
  constructor() {
    super('Not found exception');
  }
  override toString(): string {
    return this.message;
  }
}

/** Any other unsuccessful answer: the endpoint's fixed message, for the log only. */
export class RequestFailedError extends Error {
  override name = 'RequestFailedError';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
