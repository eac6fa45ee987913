/*
 * Sends account requests with recognisable secrets while the debug log is captured, then checks
 * that the body and token reached the server intact and that no line was logged.
 */
import { apiClientAt } from '@/testing/apiClientAt';
import { startTestServer } from '@/testing/startTestServer';
import type { TestServer } from '@/testing/startTestServer';
import { setDebugLogSink } from '@/util/debugLog';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"user":{"id":1},"access_token":"issued-token-secret"}');
  });
});

afterAll(async () => {
  // The sink outlives a single test, so it is taken off before the server closes.
  setDebugLogSink(null);
  await server.close();
});

test('requests that carry passwords and tokens pass the interceptor unchanged and leave no trace in the log', async () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const client = apiClientAt(server.baseUrl, 'guest-token-secret');
  client.setToken('user-token-secret');

  await client.post('/api/login', { data: { email: '+20100', password: 'password-secret' } });
  await client.post('/api/update-password', {
    data: { old_password: 'old-secret', password: 'new-secret', password_confirmation: 'new-secret' },
  });

  // Index 1 is the password change, after the login. Comparing the exact text also catches
  // reordered or added keys.
  expect(server.requests[1]?.body).toBe(
    '{"old_password":"old-secret","password":"new-secret","password_confirmation":"new-secret"}',
  );
  expect(server.requests[1]?.headers.authorization).toBe('Bearer user-token-secret');
  expect(lines).toEqual([]);
});
