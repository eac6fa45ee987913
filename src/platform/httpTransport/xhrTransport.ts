import type { RawAnswer, RequestProgress } from './types';

export type XhrRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | FormData | ArrayBuffer;
};

const headersReceived = 2;

/**
 * A request whose body may take long to leave: `XMLHttpRequest` reports the upload's progress, which
 * `fetch` does not, so the client can tell a body still on its way from a server that does not answer.
 * The browsers end the upload with a load event; React Native only with progress that reaches the total.
 */
export function sendThroughXhr(
  request: XhrRequest,
  progress: RequestProgress,
  signal: AbortSignal,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    let sent = false;
    const markSent = () => {
      if (sent) return;
      sent = true;
      progress.sent();
    };
    const onAbort = () => xhr.abort();
    const settle = () => signal.removeEventListener('abort', onAbort);

    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'arraybuffer';
    xhr.upload.onprogress = (event) => {
      if (event.loaded > 0) progress.sending();
      if (event.lengthComputable && event.total > 0 && event.loaded >= event.total) markSent();
    };
    xhr.upload.onload = markSent;
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== headersReceived) return;
      markSent();
      progress.receiving();
    };
    xhr.onprogress = () => progress.receiving();
    xhr.onload = () => {
      settle();
      const response: unknown = xhr.response;
      resolve({
        status: xhr.status,
        statusText: xhr.statusText ?? '',
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        body: response instanceof ArrayBuffer ? new Uint8Array(response) : new Uint8Array(0),
      });
    };
    xhr.onerror = () => {
      settle();
      reject(new Error(`${request.method} ${request.url} failed on the network`));
    };
    xhr.onabort = () => {
      settle();
      reject(new Error('aborted'));
    };
    signal.addEventListener('abort', onAbort);
    xhr.send(request.body);
  });
}

/** The header block as `getAllResponseHeaders` gives it: one `name: value` per line. */
export function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
