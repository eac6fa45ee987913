import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startApiServer, type ApiServerOptions } from './app';
import { ensureGuestToken } from './auth/guestToken';
import { loadServerConfig } from './config';

export type TestServer = {
  url: string;
  dataDir: string;
  token: string;
  app: FastifyInstance;
  /** GET (or another method) with the guest token unless `headers` says otherwise. */
  request(pathAndQuery: string, init?: RequestInit): Promise<Response>;
  /** POST of `body` as JSON, with the guest token unless `headers` carries another `Authorization`. */
  post(pathAndQuery: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  /** GET with the guest token; fails the test unless the answer is 200 JSON. */
  json<T>(pathAndQuery: string): Promise<T>;
  close(): Promise<void>;
};

/** The real server on an ephemeral loopback port over a fresh data folder (or `dataDir`), for tests. */
export async function startTestServer(
  overrides: Partial<ApiServerOptions> = {},
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-api-test-')),
): Promise<TestServer> {
  const config = { ...loadServerConfig({}), host: '127.0.0.1', port: 0, dataDir, ...overrides };
  const { app, url } = await startApiServer(config);
  const token = config.guestToken ?? (await ensureGuestToken(dataDir, {}));
  const request = (pathAndQuery: string, init: RequestInit = {}): Promise<Response> =>
    fetch(`${url}${pathAndQuery}`, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, ...(init.headers as Record<string, string> | undefined) },
    });
  return {
    url,
    dataDir,
    token,
    app,
    request,
    post: (pathAndQuery, body, headers = {}) =>
      request(pathAndQuery, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      }),
    async json<T>(pathAndQuery: string): Promise<T> {
      const response = await request(pathAndQuery);
      if (response.status !== 200)
        throw new Error(`${pathAndQuery} answered ${response.status}: ${await response.text()}`);
      if (!response.headers.get('content-type')?.startsWith('application/json')) {
        throw new Error(`${pathAndQuery} answered ${response.headers.get('content-type')}`);
      }
      return (await response.json()) as T;
    },
    async close() {
      await app.close();
    },
  };
}

/** `latin` with each digit 0–9 written as Arabic-Indic, Extended Arabic-Indic, or the two alternately. */
export function inArabicDigits(latin: string, form: 'arabic-indic' | 'extended' | 'mixed'): string {
  return [...latin]
    .map((character, index) => {
      if (!/[0-9]/.test(character)) return character;
      const zero = form === 'arabic-indic' || (form === 'mixed' && index % 2 === 0) ? 0x0660 : 0x06f0;
      return String.fromCharCode(zero + Number(character));
    })
    .join('');
}
