/** A push message as the app reads it: its data, of which only "thread" matters. */
export interface PushMessage {
  data: Record<string, string | undefined>;
}

/** "undetermined" until the member has answered the system's question. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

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
  /**
   * Deletes this installation's token at the push service: nothing sent to it arrives any more.
   * The next `getToken` makes a new one.
   */
  deleteToken(): Promise<void>;
  /** New tokens the push service issues for this installation later on; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  isBadgeSupported(): Promise<boolean>;
  /** Clears the icon's own counter; never removes notifications from the tray. */
  removeBadge(): Promise<void>;
  /** Takes the notifications of one thread out of the tray, leaving the others. */
  dismissThreadNotifications(threadId: number): Promise<void>;
}
