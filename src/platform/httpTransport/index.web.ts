import { fetchTakingEarlyAnswers } from './earlyAnswers';
import { fetchTransport } from './fetchTransport';
import type { SendRequest } from './types';
import { sendThroughXhr } from './xhrTransport';

const viaFetch = fetchTransport(fetchTakingEarlyAnswers);

/** A request with a body goes where its upload can be followed; the browser writes a form's boundary. */
export const sendRequest: SendRequest = (request, progress, signal) =>
  request.body === undefined
    ? viaFetch(request, progress, signal)
    : sendThroughXhr({ ...request, body: request.body }, progress, signal);
