import { useCallback } from 'react';

import { UnauthorisedError } from '@/api/errors';
import { showTextAndButtonModal } from '../modals/dialogs';
import { platform } from '../platform/platform';
import { useLoadingFlag } from './useLoadingFlag';
import { logFailure } from '../utils/logger';
import { useAppLocalization } from './appearance';

/** What a button does, declared once; `useUserAction` runs it. */
export interface UserAction<T> {
  /** For the log line: "log in" → "LoginScreen - error when log in: …". */
  what: string;
  /**
   * Translation key of the notice shown when the device is offline; the connection is asked
   * first and nothing runs without it. Leave out for actions that work offline (a queued send).
   */
  offlineText?: string;
  /** The offline notice offers to try again, which calls this (the screen's way to start anew). */
  offlineRetry?: () => void;
  /**
   * Runs beside the screen's other actions: neither ignored while one runs nor holding them up,
   * and without the loading flag (a mark the screen makes by itself).
   */
  alongside?: boolean;
  /** The action's own logic. */
  run: () => Promise<T>;
  /**
   * The action's own answer to a failure (a 400 on log-in): true
   * when it has told the member, else the default error dialog shows. Runs after the log line.
   */
  onFailure?: (error: unknown) => boolean | void;
}

/**
 * The one runner of a screen's user actions: a second start while one runs does nothing, the
 * loading flag (and veil) is up while it runs, the connection comes first, a failure is logged
 * (under the name of the `component` that runs it) and shown. Nothing is shown once the screen
 * is gone.
 */
export function useUserAction(component: string, initiallyLoading = false) {
  const localization = useAppLocalization();
  const { isLoading, loading, setLoading, mounted } = useLoadingFlag(initiallyLoading);

  const run = useCallback(
    async <T>(action: UserAction<T>): Promise<T | undefined> => {
      const exclusive = action.alongside !== true;
      if (exclusive && loading.current) return undefined;
      if (exclusive) setLoading(true);
      try {
        if (action.offlineText !== undefined && !(await platform().connectivity.isConnected())) {
          if (mounted.current) {
            void showTextAndButtonModal({
              text: localization.translate(action.offlineText),
              ...(action.offlineRetry && {
                buttonText: localization.translate('common_try_again'),
                onPress: action.offlineRetry,
              }),
            });
          }
          return undefined;
        }
        return await action.run();
      } catch (error) {
        logFailure(component, action.what, error);
        // A refused session has its own notice, shown wherever it was found.
        if (error instanceof UnauthorisedError) return undefined;
        if (action.onFailure?.(error) !== true && mounted.current) void showTextAndButtonModal();
        return undefined;
      } finally {
        if (exclusive) setLoading(false);
      }
    },
    [component, loading, localization, mounted, setLoading],
  );

  return { isLoading, loading, setLoading, mounted, run };
}
