import { FontSize } from '@/constants/fontSize';

/** The font size the member chose: read at start, changed by the font size screen. */
export interface FontSizeState {
  get(): FontSize;
  set(size: FontSize): void;
  subscribe(listener: () => void): () => void;
}

export function createFontSizeState(initial: FontSize = FontSize.medium): FontSizeState {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(size) {
      if (size === current) return;
      current = size;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
