/**
 * Failures of the JSON service. The text form is the prefix followed directly by the message,
 * which is what callers show in toasts and error views.
 */
export class AppException extends Error {
  readonly prefix: string;

  constructor(message = '', prefix = '') {
    super(message);
    this.name = new.target.name;
    this.prefix = prefix;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** The server answered with a status that has no rule of its own. */
export class FetchDataException extends AppException {
  constructor(message = '') {
    super(message, '');
  }
}

/** The connection could not be made (no network, host unreachable, socket closed). */
export class InternetException extends AppException {
  constructor(message = '') {
    super(message, 'No Internet');
  }
}

/** No reply within the operation's time-out. */
export class RequestTimeOut extends AppException {
  constructor(message = '') {
    super(message, 'Request Time Out');
  }
}
