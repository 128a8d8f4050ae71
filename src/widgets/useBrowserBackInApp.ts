/** On Android the system back belongs to the navigator already; only the web needs a hand. */
export function useBrowserBackInApp(): void {}
