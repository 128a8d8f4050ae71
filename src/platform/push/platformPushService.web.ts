import type { PushMessage, PushService } from './pushService';

const TOKEN_KEY = 'vorlan-push-token';

/** This browser's push token: made once, kept with the page's storage. */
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
    const stream = new EventSource(`/push/events?token=${encodeURIComponent(deviceToken())}`);
    stream.onmessage = (event: MessageEvent<string>) => {
      const message = pushMessage(event);
      if (message) listener(message);
    };
    return () => stream.close();
  },
  getInitialMessage: async () => undefined,
  onNotificationOpened: () => () => undefined,
  getToken: async () => deviceToken(),
  // The page's token is made once and never replaced.
  onTokenRefresh: () => () => undefined,
  getPermissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
  isBadgeSupported: async () => false,
  removeBadge: async () => undefined,
  dismissThreadNotifications: async () => undefined,
};
