import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { accountMessages, signInFirst } from './accounts/accountBodies';
import { AccountStore } from './accounts/AccountStore';
import {
  firebasePhoneTokenVerifier,
  phoneTokenHeader,
  type PhoneTokenVerifier,
} from './accounts/phoneTokens';
import { registerAccounts, userPaths } from './accounts/registerAccounts';
import { convertStoredNumbers, type NumberCollision } from './accounts/storedNumbers';
import { userTokenCheck } from './accounts/sessionTokens';
import { ensureGuestToken, ensureSigningSecret } from './auth/guestToken';
import { signedTokens } from './auth/signedTokens';
import { createTokenVerifier, guestTokenCheck, type Principal, type TokenCheck } from './auth/TokenVerifier';
import { CatalogueStore, emptyPage, type CouponList } from './catalogue/CatalogueStore';
import { isLoopbackHost, type ServerConfig } from './config';
import { restrictDataDir } from './db/dataFolder';
import { openDatabase } from './db/openDatabase';
import { registerDevPush } from './devPush/registerDevPush';
import { clientAddress, trustedProxies } from './http/clientAddress';
import { clientError, commonHeaders, frameworkError, installErrorHandling } from './http/errorHandling';
import { HttpError } from './http/HttpError';
import { installJsonCompression, sendJsonBody, type JsonBody } from './http/compression';
import { paging, requiredId, searchText, type Query } from './http/query';
import { ImageLibrary, type ImageFolder } from './images/ImageLibrary';

declare module 'fastify' {
  interface FastifyRequest {
    /** Who the bearer token speaks for; set on every `/api/` request that gets past the token check. */
    principal: Principal | null;
  }
}

export type ApiServerOptions = ServerConfig & {
  /** Further token checks, tried after the guest token's and the user sessions'. */
  tokenChecks?: readonly TokenCheck[];
  /** Checks the phone sign-in ID tokens of registration and reset; firebase-admin's when not given. */
  verifyPhoneToken?: PhoneTokenVerifier;
  /** Where the warnings of the start go; standard error when not given. */
  warn?: (message: string) => void;
  /** The clock of the accounts' sessions and wrong-password locks, in milliseconds; tests move it on. */
  now?: () => number;
};

function warnOnStandardError(message: string): void {
  process.stderr.write(`warning: ${message}\n`);
}

/**
 * The Auth emulator's tokens are unsigned, so in its mode anyone who can reach the server can prove any
 * number: a developer's machine only.
 */
function checkEmulatorMode(config: ApiServerOptions, warn: (message: string) => void): void {
  const emulator = config.firebaseAuthEmulatorHost;
  if (emulator === undefined) return;
  if (config.production) {
    throw new Error('FIREBASE_AUTH_EMULATOR_HOST is set, which NODE_ENV=production refuses');
  }
  if (!isLoopbackHost(config.host)) {
    throw new Error(
      `FIREBASE_AUTH_EMULATOR_HOST needs API_HOST on loopback (127.0.0.1, ::1 or localhost), not "${config.host}"`,
    );
  }
  warn(
    `FIREBASE_AUTH_EMULATOR_HOST is set: phone numbers are proven by the Auth emulator at ${emulator}, ` +
      'whose tokens anyone on this machine can make for any number. Development only.',
  );
}

const unauthenticated = JSON.stringify({ msg: 'Unauthenticated.' });
const signInFirstBody = JSON.stringify({ msg: signInFirst });
const tooManyRequests = accountMessages.tooManyRequests;
const userPathSet: ReadonlySet<string> = new Set(userPaths);
const jsonType = 'application/json; charset=utf-8';

const couponLists: readonly { path: string; list: CouponList; kind?: string }[] = [
  { path: '/api/get-latest-coupons', list: 'latest' },
  { path: '/api/get-coupons', list: 'all' },
  { path: '/api/get-categories-with-coupons', list: 'category', kind: 'category' },
  { path: '/api/get-brands-with-coupons', list: 'brand', kind: 'brand' },
  { path: '/api/get-offers-with-coupons', list: 'offer', kind: 'offer' },
];

const imageFolders: readonly ImageFolder[] = ['brands', 'categories', 'offers'];

function sendJson(request: FastifyRequest, reply: FastifyReply, json: JsonBody): Promise<FastifyReply> {
  return sendJsonBody(request, reply.type(jsonType), json);
}

function pathOf(url: string): string {
  const path = url.split('?', 1)[0] ?? '';
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/**
 * Where clients reach this server, for the avatar URLs: the setting, else the listening address; on a
 * wildcard address the request's own host, when it is a plain host name or address with a port.
 */
function publicUrlOf(app: FastifyInstance, config: ServerConfig): (request: FastifyRequest) => string {
  return (request) => {
    if (config.publicUrl) return config.publicUrl;
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : config.port;
    const wildcard = config.host === '0.0.0.0' || config.host === '::';
    const asked = request.headers.host ?? '';
    if (wildcard && /^([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\])(:\d{1,5})?$/.test(asked)) return `http://${asked}`;
    const host = wildcard ? '127.0.0.1' : config.host.includes(':') ? `[${config.host}]` : config.host;
    return `http://${host}:${port}`;
  };
}

function needsToken(url: string): boolean {
  return url.startsWith('/api/') || url === '/api' || url.startsWith('/api?');
}

/**
 * The local coupon API: the catalogue and search endpoints and the catalogue pictures, over a
 * SQLite file in `config.dataDir` (created and seeded on first start). The database closes with the server.
 */
export async function buildApiServer(config: ApiServerOptions): Promise<FastifyInstance> {
  if (config.devPush && !isLoopbackHost(config.host)) {
    throw new Error(
      `API_DEV_PUSH=1 needs API_HOST on loopback (127.0.0.1, ::1 or localhost), not "${config.host}"`,
    );
  }
  const warn = config.warn ?? warnOnStandardError;
  const now = config.now ?? Date.now;
  checkEmulatorMode(config, warn);
  for (const warning of restrictDataDir(config.dataDir)) warn(warning);
  const guestToken = config.guestToken ?? (await ensureGuestToken(config.dataDir, {}));
  const tokens = signedTokens(ensureSigningSecret(config.dataDir));
  const verifyPhoneToken =
    config.verifyPhoneToken ??
    firebasePhoneTokenVerifier({
      projectId: config.firebaseProjectId,
      emulatorHost: config.firebaseAuthEmulatorHost,
    });
  const db = openDatabase(config.dataDir);
  let store: CatalogueStore;
  let images: ImageLibrary;
  let accounts: AccountStore;
  let numberCollisions: NumberCollision[];
  try {
    store = new CatalogueStore(db, config.versions);
    images = new ImageLibrary(db);
    accounts = new AccountStore(db, now);
    numberCollisions = convertStoredNumbers(db);
  } catch (error) {
    db.close();
    throw error;
  }
  const verifier = createTokenVerifier([
    guestTokenCheck(guestToken),
    userTokenCheck(accounts, tokens, now),
    ...(config.tokenChecks ?? []),
  ]);

  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    // No line per request: the logger, when on, tells only of warnings and failures, and never of headers.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 64 * 1024,
    // Who the client is, for the limits, is decided by `clientAddress` alone.
    trustProxy: false,
    requestTimeout: 30_000,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
  });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  for (const { userId, holderId } of numberCollisions) {
    app.log.warn(
      { userId, holderId },
      'a stored phone number is left in Arabic-Indic digits: another account holds it in 0-9',
    );
  }

  // The app posts logout and deletion with its JSON content type and no body: an empty body is no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') done(null, undefined);
    else jsonParser(request, text, done);
  });

  app.decorateRequest('principal', null);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(commonHeaders);
    done();
  });
  installErrorHandling(app);
  installJsonCompression(app);

  const anyOrigin = config.corsOrigins.includes('*');
  await app.register(cors, {
    origin: anyOrigin ? true : config.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', phoneTokenHeader],
    // Every call carries the bearer token, so every new address needs a preflight; two hours is the longest
    // that Chromium keeps one, and saves asking again for the same list or page during a session.
    maxAge: 7200,
    strictPreflight: false,
  });

  app.addHook('onRequest', async (request, reply) => {
    // The router decodes escapes ("/%61pi/…" reaches "/api/…"), so the route it chose decides as well.
    const route = request.routeOptions.url;
    if (request.method === 'OPTIONS' || !(needsToken(request.url) || (route && needsToken(route)))) return;
    request.principal = await verifier.verify(request.headers.authorization);
    if (request.principal === null) {
      // On the account's own endpoints the app reads this marker as "your session has ended".
      const body = userPathSet.has(route ?? pathOf(request.url)) ? signInFirstBody : unauthenticated;
      return reply.code(401).type(jsonType).send(body);
    }
  });

  for (const { path, list, kind } of couponLists) {
    app.get<{ Querystring: Query }>(path, (request, reply) => {
      const { page, count } = paging(request.query, 10);
      const id = kind ? requiredId(request.query) : undefined;
      const json = store.pageJson(list, page, count, id);
      if (json === undefined) throw new HttpError(404, `No ${kind ?? 'list'} with id ${id}.`);
      return sendJson(request, reply, json);
    });
  }
  app.get('/api/get-brands', (request, reply) => sendJson(request, reply, store.brandsJson));
  app.get('/api/get-categories', (request, reply) => sendJson(request, reply, store.categoriesJson));
  app.get('/api/get-offers', (request, reply) => sendJson(request, reply, store.offersJson));
  app.get('/api/get_setting', (request, reply) => sendJson(request, reply, store.settingJson));
  app.get<{ Querystring: Query }>('/api/coupons-search', (request, reply) => {
    const { page, count } = paging(request.query, 100);
    const text = searchText(request.query, 200);
    return text === ''
      ? reply.send(emptyPage(page, count))
      : sendJson(request, reply, store.searchJson(text, page, count));
  });

  // The web host passes the browser's calls on with the browser's address in X-Forwarded-For; the limits
  // go by it when the peer is a trusted proxy.
  const trusted = trustedProxies(config.trustedProxies);
  const clientOf = (request: FastifyRequest): string =>
    clientAddress(request.socket.remoteAddress, request.headers['x-forwarded-for'], trusted);
  await app.register(rateLimit, {
    global: false,
    keyGenerator: clientOf,
    errorResponseBuilder: () => new HttpError(429, tooManyRequests),
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    addHeaders: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
      'retry-after': true,
    },
  });

  registerAccounts(app, {
    store: accounts,
    tokens,
    dataDir: config.dataDir,
    verifyPhoneToken,
    rateLimits: config.rateLimits,
    publicUrl: publicUrlOf(app, config),
    now,
  });

  if (config.devPush) registerDevPush(app, config.dataDir, config.pushStreams, clientOf);

  app.get<{ Params: { folder: string; file: string } }>('/images/:folder/:file', (request, reply) => {
    const folder = imageFolders.find((candidate) => candidate === request.params.folder);
    const picture = folder ? images.get(folder, request.params.file) : undefined;
    if (!picture) throw new HttpError(404, 'No such picture.');
    reply
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('ETag', picture.etag)
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type(picture.contentType);
    if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
    return reply.send(picture.body);
  });

  return app;
}

/** Builds the server and listens; resolves with the server and its address (`http://host:port`). */
export async function startApiServer(
  config: ApiServerOptions,
): Promise<{ app: FastifyInstance; url: string }> {
  const app = await buildApiServer(config);
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return { app, url: `http://${host}:${port}` };
}
