/**
 * Base of the failures that come from the outside world (network, server, malformed answers) rather than from
 * a mistake in the program; `ApiErrorHandler` tells the two apart by this class.
 */
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}
