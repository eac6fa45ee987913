import { fetchTransport } from './fetchTransport';
import { multipartBody } from './multipartBody';
import type { SendRequest } from './types';
import { sendThroughXhr } from './xhrTransport';

const viaFetch = fetchTransport();

/**
 * A form (an avatar from a large photo) goes through React Native's own networking, which reports the
 * upload, as the bytes Expo's fetch would send. Everything else keeps Expo's fetch, which also gives the
 * reason phrase that the networking layer leaves out.
 */
export const sendRequest: SendRequest = async (request, progress, signal) => {
  if (!(request.body instanceof FormData)) return viaFetch(request, progress, signal);
  const { bytes, contentType } = await multipartBody(request.body);
  return sendThroughXhr(
    {
      ...request,
      headers: { ...request.headers, 'Content-Type': contentType },
      body: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    },
    progress,
    signal,
  );
};
