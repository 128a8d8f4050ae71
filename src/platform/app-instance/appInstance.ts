/**
 * One running copy of the app per device: a second one (another browser tab) waits until the
 * first has gone, so the two never write the same boxes and keys in turns.
 */
export interface AppInstance {
  /**
   * Resolves once this copy is the only one running, calling `onWaiting` first when another one
   * holds the app. The hold lasts until `release` or until this copy goes away.
   */
  hold(onWaiting: () => void): Promise<{ release(): void }>;
}
