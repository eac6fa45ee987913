/*
 * Runs the test server against real `fetch` calls over a local socket. One test checks what it
 * records of an answered request, the other that closing it ends a request still waiting for its
 * answer.
 */
import { startTestServer } from './startTestServer';

describe('startTestServer', () => {
  test('records method, url, headers and body of each request', async () => {
    const server = await startTestServer((_req, res) => res.end('ok'));
    try {
      const answer = await fetch(`${server.baseUrl}/api/x?a=1`, {
        method: 'POST',
        headers: { 'X-Probe': 'yes' },
        body: 'سلام',
      });
      expect(await answer.text()).toBe('ok');
      expect(server.requests).toEqual([
        expect.objectContaining({ method: 'POST', url: '/api/x?a=1', body: 'سلام' }),
      ]);
      // Node lower-cases incoming header names, so `X-Probe` is found under `x-probe`.
      expect(server.requests[0]?.headers['x-probe']).toBe('yes');
    } finally {
      await server.close();
    }
  });

  test('closing does not wait for a request the handler never answers', async () => {
    const server = await startTestServer(() => undefined);
    const pending = fetch(`${server.baseUrl}/stall`);
    // Closing earlier could cut the connection before the request arrived; the server records a
    // request just before it calls the handler.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    await server.close();
    await expect(pending).rejects.toMatchObject({ name: 'TypeError' });
  });
});
