/** Moments when work waiting for the connection is worth trying at once. */
export interface AppEvents {
  /** The connection came back after it was lost. Returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
  /** The app came back to the foreground. Returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
}
