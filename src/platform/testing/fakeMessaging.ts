// The messaging library's modular API as its documentation describes it, for tests: one
// instance, listeners that return their unsubscribe, a launch message asked once.
type RemoteMessage = { messageId?: string; data?: Record<string, string | object> };
type Listener<T> = (value: T) => void;

const listeners = {
  message: new Set<Listener<RemoteMessage>>(),
  opened: new Set<Listener<RemoteMessage>>(),
  token: new Set<Listener<string>>(),
};
const state = { initial: null as RemoteMessage | null, token: 'token-1' as string | null };
const instance = { app: { name: '[DEFAULT]' } };

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

export const getMessaging = () => instance;
export const onMessage = (_m: unknown, listener: Listener<RemoteMessage>) =>
  subscribe(listeners.message, listener);
export const onNotificationOpenedApp = (_m: unknown, listener: Listener<RemoteMessage>) =>
  subscribe(listeners.opened, listener);
export const onTokenRefresh = (_m: unknown, listener: Listener<string>) =>
  subscribe(listeners.token, listener);
export const getInitialNotification = async () => state.initial;
export const getToken = async () => state.token ?? '';
export const deleteToken = async () => {
  state.token = null;
};

/** What a test does to the fake: deliver, tap, launch, refresh. */
export const messagingFake = {
  deliver: (message: RemoteMessage) => listeners.message.forEach((l) => l(message)),
  tap: (message: RemoteMessage) => listeners.opened.forEach((l) => l(message)),
  launchWith: (message: RemoteMessage | null) => {
    state.initial = message;
  },
  refreshToken: (token: string) => {
    state.token = token;
    listeners.token.forEach((l) => l(token));
  },
  get token() {
    return state.token;
  },
  listenerCount: () => listeners.message.size + listeners.opened.size + listeners.token.size,
  reset: () => {
    Object.values(listeners).forEach((set) => set.clear());
    state.initial = null;
    state.token = 'token-1';
  },
};
