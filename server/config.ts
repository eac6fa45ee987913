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
  };
}
