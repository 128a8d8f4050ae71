/** A push message as the app reads it: its data, of which only "thread" matters. */
export interface PushMessage {
  data: Record<string, string | undefined>;
}

export type PermissionStatus = 'granted' | 'denied';

/** The push service, the notification permission and the icon badge of the platform. */
export interface PushService {
  initialise(): Promise<void>;
  /** Messages arriving while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, asked once per process. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Notifications tapped while the app ran in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  getToken(): Promise<string | undefined>;
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  isBadgeSupported(): Promise<boolean>;
  removeBadge(): Promise<void>;
}
