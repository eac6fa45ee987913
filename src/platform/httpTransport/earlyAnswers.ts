import type { EarlyRequest, StartEarlyRequests } from './types';

/** An early answer older than this is not handed over: the app's request goes out itself. */
const keptMs = 30_000;

type Early = EarlyRequest & { sentAt: number; answer: Promise<Response> };

const waiting: Early[] = [];

/**
 * The browser sends the start's catalogue requests as soon as the script runs, while the rest of it is still
 * being evaluated and the start-up steps run; the splash's own requests, made later, take their answers.
 */
export const startEarlyRequests: StartEarlyRequests = (requests) => {
  const sentAt = Date.now();
  for (const request of requests) {
    const answer = globalThis.fetch(request.url, { headers: request.headers });
    // Taken or not, a failure here is nobody's: the request that takes it goes out again.
    answer.catch(() => undefined);
    waiting.push({ ...request, sentAt, answer });
  }
};

/**
 * The answer of the early twin of a GET request of `url` with exactly `headers`, handed over once; null when
 * there is none (another token, another address, none sent, or sent too long ago). An early request that
 * failed is made again, so that the app meets a failure as it would have without it; `signal` aborts the
 * wait as it aborts a request.
 */
export function takeEarlyAnswer(
  url: string,
  init: RequestInit,
  fetchAgain: () => Promise<Response>,
): Promise<Response> | null {
  if ((init.method ?? 'GET') !== 'GET' || (init.body !== undefined && init.body !== null)) return null;
  const now = Date.now();
  const at = waiting.findIndex(
    (early) => now - early.sentAt <= keptMs && early.url === url && sameHeaders(early.headers, init.headers),
  );
  if (at < 0) return null;
  const [early] = waiting.splice(at, 1);
  const answer = early!.answer.catch(fetchAgain);
  const { signal } = init;
  if (!signal) return answer;
  return new Promise((resolve, reject) => {
    const abort = () => reject(signal.reason);
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

function sameHeaders(early: Record<string, string>, asked: HeadersInit | undefined): boolean {
  const listed = (headers: Headers) => [...headers.entries()].join('\n');
  return listed(new Headers(early)) === listed(new Headers(asked));
}
