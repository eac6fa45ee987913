import { joinedBytes } from './joinedBytes';
import type { SendRequest } from './types';

export type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Requests through `fetch`, which tells nothing of the body's way out: the answer's headers are its first
 * mark. The body is streamed where the platform can, so that the receive time-out measures pauses rather
 * than the whole body.
 */
export function fetchTransport(
  fetchImpl: FetchImpl = (url, init) => globalThis.fetch(url, init),
): SendRequest {
  return async (request, progress, signal) => {
    const answer = await fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
    });
    progress.receiving();
    const body = await readBody(answer, progress.receiving);
    return {
      status: answer.status,
      statusText: answer.statusText,
      headers: headersOf(answer.headers),
      body,
    };
  };
}

async function readBody(answer: Response, onChunk: () => void): Promise<Uint8Array> {
  const reader = answer.body?.getReader();
  if (reader === undefined) return new Uint8Array(await answer.arrayBuffer());
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
  }
  return joinedBytes(chunks);
}

function headersOf(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}
