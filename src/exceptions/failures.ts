/** Status 401 of the ping: the server no longer knows the session. */
export class UnauthorizedException extends Error {
  override name = 'UnauthorizedException';
  constructor() {
    super('Error 401 - unauthorized access');
  }
  override toString(): string {
    return this.message;
  }
}

/** Status 400 of log-in: wrong e-mail or password. */
export class E400Exception extends Error {
  override name = 'E400Exception';
  constructor() {
    super('Error 400');
  }
  override toString(): string {
    return this.message;
  }
}

/** Status 400 of registration with the server's own message, which the user is shown. */
export class Code400Exception extends Error {
  override name = 'Code400Exception';
}

/** Status 404 of password reset. */
export class NotFoundException extends Error {
  override name = 'NotFoundException';
  constructor() {
    super('Not found exception');
  }
  override toString(): string {
    return this.message;
  }
}

/** Any other unsuccessful status: the operation's fixed message, for the log only. */
export class GeneralException extends Error {
  override name = 'GeneralException';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
