/** The body the server sends with a failing status. */
export type ErrorResponse = {
  msg?: string;
};

export const ErrorResponse = {
  /** Fails for a body that is not a map (an HTML page, a list), so that callers can choose their fallback. */
  fromJson(body: unknown): ErrorResponse {
    if (body === '') return {};
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new TypeError(
        `ErrorResponse: the body is not a map: ${typeof body === 'string' ? body.slice(0, 80) : String(body)}`,
      );
    }
    const msg = (body as Record<string, unknown>).msg;
    if (msg === undefined || msg === null) return {};
    return { msg: typeof msg === 'string' ? msg : JSON.stringify(msg) };
  },
};
