import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';

import { type DialogHandle, openTwoButtonsAndTextModal } from '../modals/dialogs';
import { platform } from '../platform/platform';
import { useAppLocalization } from '../widgets/appearance';
import { Button } from '../widgets/Button';
import { Centred } from '../widgets/tokens';
import { useMountedRef } from '../widgets/useMountedRef';
import { useTheme } from '@/theme/ThemeProvider';

/** What the frame of a fetched content screen shows around its content. */
export interface ContentScreenFrame {
  title: string;
  isLoading: boolean;
  /** False when the last load found no connection. */
  isConnected: boolean;
  showBackButton: boolean;
}

export interface LoadContext {
  mounted: RefObject<boolean>;
  retry: () => void;
}

/**
 * One load at a time, after a check of the connection; `isConnected` turns false when it is down.
 * `fetch` should be stable (useCallback), since the returned load changes with it.
 */
export function useConnectedLoad(fetch: (context: LoadContext) => Promise<void>) {
  const [isLoading, setIsLoading] = useState(false);
  const [isConnected, setIsConnected] = useState(true);
  const loading = useRef(false);
  const mounted = useMountedRef();

  const load = useCallback(async (): Promise<void> => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    setIsConnected(true);
    try {
      if (!(await platform().connectivity.isConnected())) {
        if (mounted.current) setIsConnected(false);
        return;
      }
      await fetch({ mounted, retry: () => void load() });
    } finally {
      loading.current = false;
      if (mounted.current) setIsLoading(false);
    }
  }, [fetch, mounted]);

  return { isLoading, isConnected, load };
}

/**
 * The refresh dialog of a failed load: one at a time (a failed retry keeps the one that shows),
 * and `dismiss` closes it once a load has succeeded.
 */
export function useFailureDialog() {
  const localization = useAppLocalization();
  const open = useRef<DialogHandle | undefined>(undefined);

  const show = useCallback(
    (retry: () => void) => {
      if (open.current) return;
      const dialog = openTwoButtonsAndTextModal({
        onConfirm: retry,
        confirmText: localization.translate('common_refresh'),
      });
      open.current = dialog;
      void dialog.closed.then(() => {
        if (open.current === dialog) open.current = undefined;
      });
    },
    [localization],
  );
  const dismiss = useCallback(() => open.current?.close(), []);
  return useMemo(() => ({ show, dismiss }), [show, dismiss]);
}

/** The centred button that tries again when nothing is stored to show. */
export function CentredRefreshButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  const localization = useAppLocalization();
  return (
    <Centred>
      <Button
        onPress={onPress}
        text={localization.translate('common_refresh')}
        backgroundColor={colors.primary}
        textColor={colors.onFill}
        isSmall={false}
      />
    </Centred>
  );
}
