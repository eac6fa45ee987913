import { createServer } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** Path and query exactly as the client sent them, e.g. `/api/stores?count=10`. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
};

/** Called once the request body has fully arrived; the third argument is the request as recorded. */
export type TestHandler = (req: IncomingMessage, res: ServerResponse, request: RecordedRequest) => void;

export type TestServer = {
  /** `http://127.0.0.1:PORT`, without a trailing slash. */
  baseUrl: string;
  /** Every request received so far, in arrival order. */
  requests: RecordedRequest[];
  /** Stops the server and drops open connections, including ones a handler left hanging. */
  close(): Promise<void>;
};

export type TestServerOptions = {
  /**
   * How long the server leaves a request's body unread, as a busy server does: the client's bytes wait in
   * the connection's buffers, and then the client itself, until it reads.
   */
  readDelayMs?: (req: IncomingMessage) => number;
};

export async function startTestServer(
  handler: TestHandler,
  { readDelayMs }: TestServerOptions = {},
): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const read = () => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        requests.push(request);
        handler(req, res, request);
      });
    };
    const delay = readDelayMs?.(req) ?? 0;
    if (delay > 0) setTimeout(read, delay);
    else read();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
