import type { FetchImpl } from './fetchTransport';

/** A GET request the page sent before the app's script ran, and the answer it is getting. */
export type EarlyRequest = {
  url: string;
  headers: Record<string, string>;
  sentAt: number;
  answer: Promise<Response>;
};

/** Where the page's own script leaves its early requests for the app to take. */
export const earlyRequestsKey = '__earlyRequests';

/** An early answer older than this is not handed over: the app's request goes out itself. */
const keptMs = 30_000;

type EarlyRequestsHolder = { [earlyRequestsKey]?: EarlyRequest[] };

function waiting(): EarlyRequest[] {
  const holder = globalThis as EarlyRequestsHolder;
  holder[earlyRequestsKey] ??= [];
  return holder[earlyRequestsKey];
}

/**
 * Sends each request at once and leaves it for the app. Run by the page's own script, while the app's script
 * is still on its way.
 */
export function sendEarlyRequests(
  requests: readonly { url: string; headers: Record<string, string> }[],
  fetchImpl: FetchImpl = (url, init) => globalThis.fetch(url, init),
): void {
  const sentAt = Date.now();
  for (const { url, headers } of requests) {
    const answer = fetchImpl(url, { headers });
    // Taken or not, a failure here is nobody's: the request that takes it goes out again.
    answer.catch(() => undefined);
    waiting().push({ url, headers, sentAt, answer });
  }
}

function sameHeaders(early: Record<string, string>, asked: HeadersInit | undefined): boolean {
  const listed = (headers: Headers) => [...headers.entries()].join('\n');
  return listed(new Headers(early)) === listed(new Headers(asked));
}

/**
 * The answer of the early twin of a GET request of `url` with exactly these headers, handed over once; null
 * when there is none (another token, another address, none sent, or sent too long ago). An early request that
 * failed is made again, so that the app meets a failure as it would have without it; `init.signal` aborts
 * the wait as it aborts a request.
 */
export function takeEarlyAnswer(
  url: string,
  init: RequestInit,
  fetchAgain: () => Promise<Response>,
): Promise<Response> | null {
  if ((init.method ?? 'GET') !== 'GET' || (init.body !== undefined && init.body !== null)) return null;
  const list = waiting();
  const now = Date.now();
  for (let index = list.length - 1; index >= 0; index -= 1)
    if (now - list[index]!.sentAt > keptMs) list.splice(index, 1);
  const at = list.findIndex((early) => early.url === url && sameHeaders(early.headers, init.headers));
  if (at < 0) return null;
  const [early] = list.splice(at, 1);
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

/** `fetch`, where a request the page sent early gives its answer instead of going out again. */
export const fetchTakingEarlyAnswers: FetchImpl = (url, init) =>
  takeEarlyAnswer(url, init, () => globalThis.fetch(url, init)) ?? globalThis.fetch(url, init);
