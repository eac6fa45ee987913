import type { ConnectEarly } from './connectEarly.types';

/**
 * The API server is another origin, so its first request waits for a new connection. Asked for while the
 * start-up steps still run, the connection is ready by the time the splash sends the version check. The
 * requests are CORS requests without credentials, hence `crossorigin`.
 */
export const connectEarly: ConnectEarly = (baseUrl) => {
  let origin: string;
  try {
    origin = new URL(baseUrl).origin;
  } catch {
    return;
  }
  if (typeof document === 'undefined' || origin === globalThis.location?.origin) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
};
