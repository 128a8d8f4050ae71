import type { PushMessage, PushService } from '../push/pushService';

/**
 * Push in Node: the sandbox's event stream for one device token, read as the web app reads it,
 * so tools and tests receive what a phone would.
 */
export class SsePushService implements PushService {
  private readonly controllers = new Set<AbortController>();

  constructor(
    private readonly streamUrl: string,
    private readonly token: string,
  ) {}

  async initialise(): Promise<void> {}

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const controller = new AbortController();
    this.controllers.add(controller);
    void this.listen(controller.signal, listener);
    return () => {
      controller.abort();
      this.controllers.delete(controller);
    };
  }

  /** Resolves once the stream is open, so nothing sent afterwards is missed. */
  ready?: Promise<void>;

  private async listen(signal: AbortSignal, listener: (message: PushMessage) => void) {
    let opened: () => void = () => undefined;
    this.ready = new Promise((resolve) => (opened = resolve));
    try {
      const response = await fetch(`${this.streamUrl}?token=${encodeURIComponent(this.token)}`, {
        signal,
      });
      const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += value;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (event.startsWith('event: ready') || event.includes('\nevent: ready')) opened();
          const isNamed = event.split('\n').some((line) => line.startsWith('event:'));
          const data = event
            .split('\n')
            .filter((line) => line.startsWith('data:'))
            .map((line) => line.slice(5).trim())
            .join('\n');
          if (data && !isNamed) listener({ data: JSON.parse(data) as PushMessage['data'] });
        }
      }
    } catch (error) {
      if (!signal.aborted) console.log('SsePushService - error when listening: ' + String(error));
    }
  }

  getInitialMessage = async () => undefined;
  onNotificationOpened = () => () => undefined;
  getToken = async () => this.token;
  onTokenRefresh = () => () => undefined;
  getPermissionStatus = async () => 'granted' as const;
  requestPermission = async () => 'granted' as const;
  isBadgeSupported = async () => false;
  removeBadge = async () => undefined;
  dismissThreadNotifications = async () => undefined;

  close(): void {
    this.controllers.forEach((controller) => controller.abort());
    this.controllers.clear();
  }
}
