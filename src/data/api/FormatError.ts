import { AppException } from './AppException';

/** A text from the server that should have had a known form (JSON, for one) and did not. */
export class FormatError extends AppException {}
