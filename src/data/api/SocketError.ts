import { AppException } from './AppException';

/** The connection to the server broke below the HTTP level. */
export class SocketError extends AppException {}
