// expo-notifications on Android as its documentation and sources describe it, for tests: the
// app's notifications in the tray, the launcher counter, the permission and the channels.
// Setting the badge to 0 cancels every notification of the app, as the library does on Android.
export enum AndroidImportance {
  DEFAULT = 3,
  HIGH = 4,
}

type Presented = {
  date: number;
  request: {
    identifier: string;
    content: { title: string | null; body: string | null; data: Record<string, unknown> };
    trigger: null;
  };
};

const state = {
  tray: [] as Presented[],
  badge: 0,
  granted: true,
  channels: new Map<string, { name: string; importance: number }>(),
};

const permission = () => ({
  status: state.granted ? 'granted' : 'denied',
  granted: state.granted,
  canAskAgain: true,
  expires: 'never',
});

export const getPermissionsAsync = async () => permission();
export const requestPermissionsAsync = async () => permission();
export const getBadgeCountAsync = async () => state.badge;
export async function setBadgeCountAsync(count: number): Promise<boolean> {
  if (count === 0) state.tray = [];
  state.badge = count;
  return true;
}
export const getPresentedNotificationsAsync = async () => state.tray.map((n) => ({ ...n }));
export async function dismissNotificationAsync(identifier: string): Promise<void> {
  state.tray = state.tray.filter((n) => n.request.identifier !== identifier);
}
export async function setNotificationChannelAsync(
  id: string,
  channel: { name: string; importance: number },
) {
  state.channels.set(id, channel);
  return { id, ...channel };
}

/** What a test does to the fake: notifications arriving, the member's answer. */
export const notificationsFake = {
  present(identifier: string, data: Record<string, unknown>) {
    state.tray.push({
      date: Date.now(),
      request: { identifier, content: { title: identifier, body: null, data }, trigger: null },
    });
  },
  /** A tapped notification leaves the tray by itself (auto-cancel). */
  tapped(identifier: string) {
    state.tray = state.tray.filter((n) => n.request.identifier !== identifier);
  },
  tray: () => state.tray.map((n) => n.request.identifier),
  /** What a launcher that counts the app's notifications shows. */
  launcherCount: () => state.tray.length,
  setGranted(granted: boolean) {
    state.granted = granted;
  },
  channels: () => state.channels,
  reset() {
    state.tray = [];
    state.badge = 0;
    state.granted = true;
    state.channels.clear();
  },
};
