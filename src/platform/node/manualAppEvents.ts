/*
 * Keeps two independent sets of callbacks and runs one of them, synchronously, when its owner
 * calls the matching trigger.
 */
import type { AppEvents } from '@/platform/app-events/appEvents';

/** App events that a test or tool raises itself. */
export class ManualAppEvents implements AppEvents {
  /**
   * A Set holds a function once, so a listener registered twice is still called once and one
   * removal ends it.
   */
  private readonly reconnectListeners = new Set<() => void>();
  private readonly foregroundListeners = new Set<() => void>();

  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  onForeground(listener: () => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  reconnect(): void {
    this.reconnectListeners.forEach((listener) => listener());
  }

  foreground(): void {
    this.foregroundListeners.forEach((listener) => listener());
  }
}
