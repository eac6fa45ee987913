/** One answer of the server, whatever its status. */
export type HttpResponse = {
  statusCode: number;
  /** A decoded JSON value for a non-empty JSON answer; otherwise the body's text ("" when empty). */
  data: unknown;
  /** The reason phrase; "" when the server sent none. */
  statusMessage: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
};
