// expo-notifications on Android 13 and later (targetSdk 33 and up) as its Kotlin and TypeScript
// sources behave, for tests: the notification permission is "undetermined" and not granted until
// the app asks; a refusal makes it "denied", and after the second the system shows no dialog any
// more. The tray holds the app's own notifications (the request's identifier is their tag) and
// those the push service drew, which the library reports as "foreign" ones: an identifier made of
// their tag and id, and the notification's extras as their data. A notification posted with a
// title or a body is shown at once, as the library does while the app is not in the foreground.
// Setting the badge to 0 cancels every notification of the app, as the library does on Android.
// A tap on one of the app's own notifications is a "response": kept as the last one, and sent to
// the listeners there are at that moment (none while the app is still starting: it is lost then).
export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

type Answer = 'granted' | 'denied';

type Presented = {
  date: number;
  request: {
    identifier: string;
    content: { title: string | null; body: string | null; data: Record<string, unknown> };
    trigger: { type: 'channel'; channelId: string } | null;
  };
};

/** What Android keeps of a notification: its tag and id, what it shows, the channel. */
type Shown = {
  tag: string | null;
  own: boolean;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
  channelId: string | null;
};

const state = {
  tray: [] as Shown[],
  badge: 0,
  permission: 'undetermined' as 'undetermined' | Answer,
  refusals: 0,
  answer: 'granted' as Answer,
  dialogs: 0,
  channels: new Map<string, { name: string; importance: number }>(),
};

type Response = { actionIdentifier: string; notification: Presented };
const responseListeners = new Set<(response: Response) => void>();
let lastResponse: Response | null = null;

export function addNotificationResponseReceivedListener(listener: (response: Response) => void) {
  responseListeners.add(listener);
  return { remove: () => responseListeners.delete(listener) };
}
export const getLastNotificationResponse = () => lastResponse;

const canAskAgain = () => state.permission !== 'denied' || state.refusals < 2;

const permission = () => ({
  status: state.permission,
  granted: state.permission === 'granted',
  canAskAgain: canAskAgain(),
  expires: 'never',
});

export const getPermissionsAsync = async () => permission();
export async function requestPermissionsAsync() {
  if (state.permission !== 'granted' && canAskAgain()) {
    state.dialogs += 1;
    state.permission = state.answer;
    if (state.answer === 'denied') state.refusals += 1;
  }
  return permission();
}

export const getBadgeCountAsync = async () => state.badge;
export async function setBadgeCountAsync(count: number): Promise<boolean> {
  if (count === 0) state.tray = [];
  state.badge = count;
  return true;
}

function identifierOf(shown: Shown): string {
  if (shown.own) return shown.tag!;
  const tag = shown.tag === null ? '' : `tag=${encodeURIComponent(shown.tag)}&`;
  return `expo-notifications://foreign_notifications?${tag}id=0`;
}

const presented = (shown: Shown): Presented => ({
  date: Date.now(),
  request: {
    identifier: identifierOf(shown),
    content: {
      title: shown.title,
      body: shown.body,
      data: shown.own
        ? { ...shown.data }
        : { 'android.title': shown.title, 'android.text': shown.body },
    },
    trigger: shown.channelId ? { type: 'channel', channelId: shown.channelId } : null,
  },
});

export const getPresentedNotificationsAsync = async (): Promise<Presented[]> =>
  state.tray.map(presented);

export async function dismissNotificationAsync(identifier: string): Promise<void> {
  state.tray = state.tray.filter((shown) => identifierOf(shown) !== identifier);
}

type Request = {
  identifier?: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: null | { channelId: string };
};

export async function scheduleNotificationAsync(request: Request): Promise<string> {
  if (request.trigger === undefined)
    throw new TypeError('Encountered an `undefined` notification trigger.');
  const identifier = request.identifier ?? `uuid-${state.tray.length + 1}`;
  const { title = null, body = null, data = {} } = request.content;
  if (!title && !body) return identifier;
  drawn({
    tag: identifier,
    own: true,
    title,
    body,
    data,
    channelId: request.trigger?.channelId ?? null,
  });
  return identifier;
}

export async function setNotificationChannelAsync(
  id: string,
  channel: { name: string; importance: number },
) {
  state.channels.set(id, channel);
  return { id, ...channel };
}

/** Android's notify(tag, id): a notification of the same tag and id replaces the one shown. */
function drawn(shown: Shown): void {
  const same = state.tray.findIndex((other) => other.tag !== null && other.tag === shown.tag);
  if (same >= 0) state.tray.splice(same, 1);
  state.tray.push(shown);
}

let drawnByService = 0;

/** What a test does to the fake: the member's answer, notifications the push service draws. */
export const notificationsFake = {
  /** The answer the member gives when the system asks; the permission stays unasked. */
  memberWillAnswer(answer: Answer) {
    state.answer = answer;
  },
  /** As if the member had answered the system's dialog before. */
  setPermission(permission: 'undetermined' | Answer) {
    state.permission = permission;
    state.refusals = permission === 'denied' ? 1 : 0;
  },
  /** How many times the system showed its permission dialog. */
  dialogs: () => state.dialogs,
  /**
   * A notification the push service drew from a push's notification part: its tag is the one
   * the server set, or one of the service's own; nothing of the push's data is in it.
   */
  drawByPushService(title: string, body: string, tag?: string) {
    drawn({
      tag: tag ?? `FCM-Notification:${++drawnByService}`,
      own: false,
      title,
      body,
      data: {},
      channelId: null,
    });
  },
  /**
   * A tapped notification leaves the tray by itself (auto-cancel); a tap on one of the app's
   * own is answered as a response.
   */
  tapped(tag: string) {
    const shown = state.tray.find((other) => other.tag === tag);
    state.tray = state.tray.filter((other) => other.tag !== tag);
    if (!shown?.own) return;
    lastResponse = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: presented(shown),
    };
    responseListeners.forEach((listener) => listener(lastResponse!));
  },
  /** The tags of what is in the tray, oldest first. */
  tray: () => state.tray.map((shown) => shown.tag),
  /** What the tray shows, for checking the app's own notifications. */
  shown: () => state.tray.map((shown) => ({ ...shown })),
  /** What a launcher that counts the app's notifications shows. */
  launcherCount: () => state.tray.length,
  channels: () => state.channels,
  reset() {
    state.tray = [];
    state.badge = 0;
    state.permission = 'undetermined';
    state.refusals = 0;
    state.answer = 'granted';
    state.dialogs = 0;
    state.channels.clear();
    drawnByService = 0;
    responseListeners.clear();
    lastResponse = null;
  },
};
