import type { PushStreamLimits } from './devPush/registerDevPush';
import { parseTrustedProxies } from './http/clientAddress';
import { resolveDataDir } from './paths';

/** Environment-like settings: names to texts. */
export type Settings = Readonly<Record<string, string | undefined>>;

export type VersionSetting = {
  ios: string;
  android: string;
  iosReq: string;
  androidReq: string;
};

export type LogLevel = 'silent' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

export type ServerConfig = {
  host: string;
  port: number;
  dataDir: string;
  /** Origins allowed by CORS; `*` alone allows every origin. */
  corsOrigins: string[];
  /** `GUEST_TOKEN` when set; otherwise the token kept in the data folder is used. */
  guestToken: string | undefined;
  versions: VersionSetting;
  logLevel: LogLevel;
  /** Development mode: the local push channel is open. Only on a loopback address. */
  devPush: boolean;
  /** How many of its streams may be open, and how long they stay quiet. */
  pushStreams: PushStreamLimits;
  /** The Firebase project whose phone sign-in ID tokens prove a number at registration and reset. */
  firebaseProjectId: string;
  /** `host:port` of the Firebase Auth emulator; when set, ID tokens are checked against it. */
  firebaseAuthEmulatorHost: string | undefined;
  /** `NODE_ENV=production`: modes for development only are refused. */
  production: boolean;
  /** Requests per client address and window on `/api/login` and `/api/check-mobile`. */
  rateLimits: RateLimitSettings;
  /** The peers believed about the client's address (their hop of X-Forwarded-For): `loopback`, addresses, ranges. */
  trustedProxies: readonly string[];
  /** The address clients reach this server at, for the avatar URLs; unset, the listening address. */
  publicUrl: string | undefined;
};

export type RateLimitSettings = {
  login: number;
  checkMobile: number;
  windowSeconds: number;
  /** Client addresses each limit remembers; beyond, the least recently seen leave. */
  tableSize: number;
};

export const defaultCorsOrigins = [
  'http://127.0.0.1:8080',
  'http://localhost:8080',
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

const logLevels: readonly LogLevel[] = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'];

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function parsePort(value: string | undefined, fallback: number, name: string): number {
  const setting = text(value);
  if (setting === undefined) return fallback;
  if (!/^\d{1,5}$/.test(setting) || Number(setting) > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, not "${setting}"`);
  }
  return Number(setting);
}

function parseLogLevel(value: string | undefined): LogLevel {
  const setting = text(value)?.toLowerCase() ?? 'silent';
  const level = logLevels.find((candidate) => candidate === setting);
  if (!level) throw new Error(`API_LOG_LEVEL must be one of ${logLevels.join(', ')}, not "${setting}"`);
  return level;
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function parseDevPush(value: string | undefined): boolean {
  const setting = text(value) ?? '0';
  if (setting !== '0' && setting !== '1') throw new Error(`API_DEV_PUSH must be 0 or 1, not "${setting}"`);
  return setting === '1';
}

function positiveSetting(value: string | undefined, fallback: number, name: string, max: number): number {
  const setting = text(value);
  if (setting === undefined) return fallback;
  if (!/^[1-9]\d{0,6}$/.test(setting) || Number(setting) > max) {
    throw new Error(`${name} must be a whole number from 1 to ${max}, not "${setting}"`);
  }
  return Number(setting);
}

function parsePublicUrl(value: string | undefined): string | undefined {
  const setting = text(value);
  if (setting === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`API_PUBLIC_URL must be an http(s) address, not "${setting}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new Error(`API_PUBLIC_URL must be an http(s) address without query, not "${setting}"`);
  }
  return setting.replace(/\/+$/, '');
}

function parseEmulatorHost(value: string | undefined): string | undefined {
  const setting = text(value);
  if (setting === undefined) return undefined;
  if (!/^[A-Za-z0-9.-]+:\d{1,5}$/.test(setting) && !/^\[[0-9a-fA-F:]+\]:\d{1,5}$/.test(setting)) {
    throw new Error(`FIREBASE_AUTH_EMULATOR_HOST must be host:port, not "${setting}"`);
  }
  return setting;
}

/** Reads the server's settings from the environment; throws with a readable message on a bad value. */
export function loadServerConfig(env: Settings = process.env): ServerConfig {
  const origins = text(env.API_CORS_ORIGINS)
    ?.split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin.length > 0);
  return {
    host: text(env.API_HOST) ?? '127.0.0.1',
    port: parsePort(env.API_PORT, 8090, 'API_PORT'),
    dataDir: resolveDataDir(env),
    corsOrigins: origins && origins.length > 0 ? origins : defaultCorsOrigins,
    guestToken: text(env.GUEST_TOKEN),
    versions: {
      ios: text(env.API_SETTING_IOS) ?? '1.0.0',
      android: text(env.API_SETTING_ANDROID) ?? '1.0.0',
      iosReq: text(env.API_SETTING_IOS_REQ) ?? '0',
      androidReq: text(env.API_SETTING_ANDROID_REQ) ?? '0',
    },
    logLevel: parseLogLevel(env.API_LOG_LEVEL),
    devPush: parseDevPush(env.API_DEV_PUSH),
    pushStreams: {
      perAddress: positiveSetting(
        env.API_PUSH_STREAMS_PER_ADDRESS,
        8,
        'API_PUSH_STREAMS_PER_ADDRESS',
        10_000,
      ),
      total: positiveSetting(env.API_PUSH_STREAMS_TOTAL, 100, 'API_PUSH_STREAMS_TOTAL', 10_000),
      idleMs: positiveSetting(env.API_PUSH_STREAM_IDLE, 900, 'API_PUSH_STREAM_IDLE', 86_400) * 1000,
      keepAliveMs: positiveSetting(env.API_PUSH_KEEP_ALIVE, 25, 'API_PUSH_KEEP_ALIVE', 3_600) * 1000,
    },
    firebaseProjectId: text(env.FIREBASE_PROJECT_ID) ?? 'demo-zelmora',
    firebaseAuthEmulatorHost: parseEmulatorHost(env.FIREBASE_AUTH_EMULATOR_HOST),
    production: text(env.NODE_ENV) === 'production',
    rateLimits: {
      login: positiveSetting(env.API_LOGIN_RATE_LIMIT, 30, 'API_LOGIN_RATE_LIMIT', 1_000_000),
      checkMobile: positiveSetting(
        env.API_CHECK_MOBILE_RATE_LIMIT,
        60,
        'API_CHECK_MOBILE_RATE_LIMIT',
        1_000_000,
      ),
      windowSeconds: positiveSetting(env.API_RATE_LIMIT_WINDOW, 60, 'API_RATE_LIMIT_WINDOW', 86_400),
      tableSize: positiveSetting(
        env.API_RATE_LIMIT_TABLE_SIZE,
        10_000,
        'API_RATE_LIMIT_TABLE_SIZE',
        1_000_000,
      ),
    },
    trustedProxies: parseTrustedProxies(text(env.API_TRUSTED_PROXIES) ?? 'loopback', 'API_TRUSTED_PROXIES'),
    publicUrl: parsePublicUrl(env.API_PUBLIC_URL),
  };
}
