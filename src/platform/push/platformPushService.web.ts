import type { PushMessage, PushService } from './pushService';

const TOKEN_KEY = 'vorlan-push-token';

/** This browser's push token: made when first needed, kept in the page's storage until deleted. */
function deviceToken(): string {
  let token = localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = `web-${crypto.randomUUID()}`;
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

function pushMessage(event: MessageEvent<string>): PushMessage | undefined {
  try {
    const data = JSON.parse(event.data) as Record<string, unknown>;
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(data)) fields[key] = String(value);
    return { data: fields };
  } catch {
    return undefined;
  }
}

// Foreground listeners hear the stream of the token in use. Deleting the token closes it; the
// next token's stream opens once that token is made.
const listeners = new Set<(message: PushMessage) => void>();
let stream: EventSource | undefined;

function listen(): void {
  const token = localStorage.getItem(TOKEN_KEY);
  if (stream || !token || listeners.size === 0) return;
  stream = new EventSource(`/push/events?token=${encodeURIComponent(token)}`);
  stream.onmessage = (event: MessageEvent<string>) => {
    const message = pushMessage(event);
    if (message) for (const listener of [...listeners]) listener(message);
  };
}

function stopListening(): void {
  stream?.close();
  stream = undefined;
}

/**
 * The web has no notification tray here: the server announces messages on an event stream of
 * the page's origin, and they arrive as foreground messages. Nothing launches the page from a
 * notification and there is no icon badge.
 */
export const platformPushService: PushService = {
  async initialise() {
    deviceToken();
  },
  onForegroundMessage(listener) {
    listeners.add(listener);
    listen();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) stopListening();
    };
  },
  getInitialMessage: async () => undefined,
  onNotificationOpened: () => () => undefined,
  async getToken() {
    const token = deviceToken();
    listen();
    return token;
  },
  async deleteToken() {
    const token = localStorage.getItem(TOKEN_KEY);
    stopListening();
    localStorage.removeItem(TOKEN_KEY);
    if (!token) return;
    // The push service of the page's origin forgets the token, as the messaging client's own
    // delete does on a phone.
    const response = await fetch(`/push/tokens/${encodeURIComponent(token)}`, {
      method: 'DELETE',
      redirect: 'error',
    });
    if (!response.ok) throw new Error(`The push token was not deleted: ${response.status}`);
  },
  // The page's token is made once and never replaced.
  onTokenRefresh: () => () => undefined,
  getPermissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
  isBadgeSupported: async () => false,
  removeBadge: async () => undefined,
  dismissThreadNotifications: async () => undefined,
};
