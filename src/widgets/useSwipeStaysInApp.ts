/** On Android a sideways swipe belongs to the screen already; only the web needs a hand. */
export function useSwipeStaysInApp(): void {}
