// The messaging library's modular API on Android as its sources behave, for tests: one instance,
// listeners that return their unsubscribe, a launch message asked once. The native side queues
// an event until the JavaScript side listens for its kind, then delivers it on a later turn. A
// push arriving while the app is in the background or closed goes to the background handler,
// after the push service has drawn its notification part, if it has one; without a handler the
// library warns.
import { notificationsFake } from './fakeNotifications';

type RemoteMessage = {
  messageId?: string;
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string; android?: { tag?: string } };
};
type Listener<T> = (value: T) => void;

type Kind = 'message' | 'opened' | 'token';
const listeners = {
  message: new Set<Listener<RemoteMessage>>(),
  opened: new Set<Listener<RemoteMessage>>(),
  token: new Set<Listener<string>>(),
};
const queued: { kind: Kind; value: never }[] = [];
const state = {
  initial: null as RemoteMessage | null,
  token: 'token-1' as string | null,
  background: undefined as ((message: RemoteMessage) => Promise<unknown>) | undefined,
};
const instance = { app: { name: '[DEFAULT]' } };

function emit(kind: Kind, value: RemoteMessage | string): void {
  const set = listeners[kind] as Set<Listener<unknown>>;
  if (set.size === 0) queued.push({ kind, value: value as never });
  else set.forEach((listener) => listener(value));
}

function subscribe<T>(kind: Kind, listener: Listener<T>): () => void {
  (listeners[kind] as Set<Listener<T>>).add(listener);
  // The first listener of a kind lets the native side send what it held.
  setTimeout(() => {
    for (const event of queued.filter((e) => e.kind === kind)) {
      queued.splice(queued.indexOf(event), 1);
      emit(kind, event.value);
    }
  }, 0);
  return () => (listeners[kind] as Set<Listener<T>>).delete(listener);
}

export const getMessaging = () => instance;
export const onMessage = (_m: unknown, listener: Listener<RemoteMessage>) =>
  subscribe('message', listener);
export const onNotificationOpenedApp = (_m: unknown, listener: Listener<RemoteMessage>) =>
  subscribe('opened', listener);
export const onTokenRefresh = (_m: unknown, listener: Listener<string>) =>
  subscribe('token', listener);
export const getInitialNotification = async () => state.initial;
export const getToken = async () => state.token ?? '';
export const deleteToken = async () => {
  state.token = null;
};
export function setBackgroundMessageHandler(
  _m: unknown,
  handler: (message: RemoteMessage) => Promise<unknown>,
): void {
  if (typeof handler !== 'function')
    throw new Error("getMessaging().setBackgroundMessageHandler(*) 'handler' expected a function.");
  state.background = handler;
}

/** What a test does to the fake: deliver, tap, launch, refresh, push in the background. */
export const messagingFake = {
  deliver: (message: RemoteMessage) => emit('message', message),
  tap: (message: RemoteMessage) => emit('opened', message),
  launchWith: (message: RemoteMessage | null) => {
    state.initial = message;
  },
  refreshToken: (token: string) => {
    state.token = token;
    emit('token', token);
  },
  /** A push while the app is not in the foreground; resolves when the handler has finished. */
  async arriveInBackground(message: RemoteMessage): Promise<void> {
    const { notification } = message;
    if (notification)
      notificationsFake.drawByPushService(
        notification.title ?? '',
        notification.body ?? '',
        notification.android?.tag,
      );
    if (!state.background) {
      // eslint-disable-next-line no-console -- the library's own warning
      console.warn(
        'No background message handler has been set. Set a handler via the "setBackgroundMessageHandler" method.',
      );
      return;
    }
    await state.background(message);
  },
  get token() {
    return state.token;
  },
  listenerCount: () => listeners.message.size + listeners.opened.size + listeners.token.size,
  reset: () => {
    Object.values(listeners).forEach((set) => set.clear());
    queued.length = 0;
    state.initial = null;
    state.token = 'token-1';
    state.background = undefined;
  },
};
