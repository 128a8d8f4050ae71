import { useMemo, useState } from 'react';

/**
 * Whether a designed field has the focus. Such a field shows it in its own outline or underline,
 * in the organisation's colour, instead of the browser's ring drawn over it.
 */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, handlers };
}

/** The browser's own focus ring, left off a field that draws its focus itself. */
export const WITHOUT_BROWSER_RING = { outlineWidth: 0 } as const;
