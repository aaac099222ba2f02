// `name` is set literally on each class: minified builds rename classes, and controllers and
// the console rely on a readable name.

/** A server text that should hold a date (or another formatted value) could not be read. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

export class EmptyValidationException extends Error {
  override readonly name = 'EmptyValidationException';

  constructor(message = 'The value must not be empty.') {
    super(message);
  }
}

export class InvalidEntityIdException extends Error {
  override readonly name = 'InvalidEntityIdException';

  constructor(message = 'The id must be positive.') {
    super(message);
  }
}

/** The server already holds an absence notice for the period. */
export class AbsenceNoticeInvalidPeriodException extends Error {
  override readonly name = 'AbsenceNoticeInvalidPeriodException';

  constructor(message = 'An absence notice already exists for this period.') {
    super(message);
  }
}

/** The identity server refused to renew the session. */
export class NotFound extends Error {
  override readonly name = 'NotFound';

  constructor(message = 'The session could not be renewed.') {
    super(message);
  }
}

export class NoNewsException extends Error {
  override readonly name = 'NoNewsException';

  constructor(message = 'There is no news.') {
    super(message);
  }
}

/** The account may not use this app; `logoutUrl` ends its identity session. */
export class UserNotAllowed extends Error {
  override readonly name = 'UserNotAllowed';
  readonly logoutUrl: string;

  constructor(logoutUrl: string, message = 'The user is not allowed to use this app.') {
    super(message);
    this.logoutUrl = logoutUrl;
  }
}
