import { z } from 'zod';

import type { RemoteMessage } from '@/firebase/messaging.types';
import { notificationOf } from '@/firebase/messaging.types';
import { debugLog } from '@/util/debugLog';

export type DevPushSubscription = {
  /** The API server that runs the channel; messages are taken from its origin only. */
  baseUrl: string;
  /** The bearer token of the app at the time of each connection. */
  token: () => string;
  onMessage: (message: RemoteMessage) => void;
  /** The wait before connecting again after the stream has failed or ended. */
  reconnectDelayMs?: number;
};

// zod probes for eval to compile its object checks; the web page's content policy forbids eval and reports
// even the probe, and the checks run as fast without it.
z.config({ jitless: true });

const streamPath = '/api/dev/push-stream';

const defaultReconnectDelayMs = 5_000;

const messageSchema = z.strictObject({
  messageId: z.string().min(1).optional(),
  notification: z.strictObject({ title: z.string().optional(), body: z.string().optional() }).optional(),
  data: z.record(z.string(), z.string()).optional(),
});

/** A stream that cannot be there (no such endpoint, or a token it will never take) is not asked for again. */
class FinalRefusal extends Error {
  override name = 'FinalRefusal';
}

function toRemoteMessage(json: unknown): RemoteMessage | null {
  const parsed = messageSchema.safeParse(json);
  if (!parsed.success) return null;
  const { messageId, notification, data } = parsed.data;
  const message: RemoteMessage = {};
  if (messageId !== undefined) message.messageId = messageId;
  if (notification !== undefined) message.notification = notificationOf(notification);
  if (data !== undefined) message.data = data;
  return message;
}

/** Hands each complete `push` event of a Server-Sent Events stream on as it arrives. */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  signal: AbortSignal,
  onEvent: (data: string) => void,
): Promise<void> {
  const reader = body.getReader();
  // Not every fetch ends a body that is being read when its request is aborted; cancelling it lets go of
  // the connection for certain.
  signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), { once: true });
  const decoder = new TextDecoder();
  let pending = '';
  let event = '';
  let data: string[] = [];
  const take = (line: string): void => {
    if (line === '') {
      if (event === 'push' && data.length > 0) onEvent(data.join('\n'));
      event = '';
      data = [];
      return;
    }
    const colon = line.indexOf(':');
    if (colon === 0) return;
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
  };
  for (;;) {
    const { done, value } = await reader.read();
    pending += decoder.decode(value, { stream: !done });
    const lines = pending.split(/\r\n|\r|\n/);
    pending = done ? '' : (lines.pop() ?? '');
    for (const line of lines) take(line);
    if (done) return;
  }
}

async function listen(subscription: DevPushSubscription, signal: AbortSignal): Promise<void> {
  const origin = new URL(subscription.baseUrl).origin;
  const response = await fetch(`${subscription.baseUrl}${streamPath}`, {
    headers: { Authorization: `Bearer ${subscription.token()}`, Accept: 'text/event-stream' },
    // A redirect could hand the stream to another origin.
    redirect: 'error',
    cache: 'no-store',
    signal,
  });
  if (response.url !== '' && new URL(response.url).origin !== origin) {
    throw new FinalRefusal(`The push stream came from ${new URL(response.url).origin}, not ${origin}`);
  }
  if (response.status === 401 || response.status === 404) {
    throw new FinalRefusal(`The push stream answered ${response.status}; not asking again`);
  }
  if (!response.ok) throw new Error(`The push stream answered ${response.status}`);
  if (response.body === null || response.body === undefined) {
    throw new FinalRefusal('This platform cannot read a stream');
  }
  debugLog('devPush=> ', 'listening to the local push channel');
  await readEvents(response.body, signal, (data) => {
    let json: unknown;
    try {
      json = JSON.parse(data);
    } catch {
      json = undefined;
    }
    const message = toRemoteMessage(json);
    if (message === null) {
      debugLog('erro devPush=> ', 'a push event that is not a message was dropped');
      return;
    }
    subscription.onMessage(message);
  });
  throw new Error('The push stream ended');
}

/**
 * The local API server's push channel, for development builds: its messages reach the same handler as
 * Cloud Messaging's. Connects again after a failure until the subscription is ended.
 */
function subscribe(subscription: DevPushSubscription): () => void {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const connect = (): void => {
    timer = null;
    listen(subscription, controller.signal).catch((error: unknown) => {
      if (controller.signal.aborted) return;
      debugLog('erro devPush=> ', error);
      if (error instanceof FinalRefusal) return;
      timer = setTimeout(connect, subscription.reconnectDelayMs ?? defaultReconnectDelayMs);
    });
  };
  connect();

  return () => {
    controller.abort();
    if (timer !== null) clearTimeout(timer);
  };
}

export const devPushChannel = { subscribe };
