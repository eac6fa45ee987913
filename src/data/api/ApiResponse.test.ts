/*
 * Checks that a request throwing before it returns a promise still resolves to a result holding
 * its kind's message.
 */
import { ApiResponse } from './ApiResponse';
import { HttpClientError } from './HttpClientError';

test('capture turns even a synchronous throw into a result with its message', async () => {
  const result = await ApiResponse.capture(() => {
    throw new HttpClientError('other');
  });
  expect(result.response).toBeUndefined();
  expect(result.error).toBe('افحص السيرفر وحاول مجددا');
});
