/** A request as the HTTP client hands it over: the address, headers and body are ready to go. */
export type OutgoingRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
};

/** Marks on a request's way, which the client's time-outs follow. */
export type RequestProgress = {
  /** Bytes of the body have left, so the connection stands. */
  sending(): void;
  /** The last byte of the body has left; from here the answer is awaited. */
  sent(): void;
  /** The answer's headers, or a piece of its body, have arrived. */
  receiving(): void;
};

/** The answer as it came, whatever its status. */
export type RawAnswer = {
  status: number;
  /** The reason phrase; "" when the platform gives none. */
  statusText: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
};

/** Rejects when the request fails on its way, or when `signal` aborts it. */
export type SendRequest = (
  request: OutgoingRequest,
  progress: RequestProgress,
  signal: AbortSignal,
) => Promise<RawAnswer>;
