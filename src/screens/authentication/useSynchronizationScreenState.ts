/*
 * Runs the first synchronisation after entry and opens the messages when it succeeds. A run checks
 * the connection, pings the server and passes the answer to the box synchronisation. Each of these
 * stages has its own dialog, whose button restarts from the stage that failed. The context object
 * carries services, localization and router through the retries, so the functions work outside the
 * hook.
 */
import { useEffect, useMemo } from 'react';

import { UnauthorisedError } from '@/api/errors';
import { useServices } from '@/app/ServicesProvider';
import { showTextAndButtonModal } from '../../modals/dialogs';
import type { PingResponseModel } from '../../models/user/responses/pingResponseModel';
import { platform } from '../../platform/platform';
import { useRouter } from '@/navigation/RouterProvider';
import type { AppRouter } from '@/navigation/router';
import {
  ping,
  synchronizeBoxesAfterLogin,
  SynchronizationFailure,
  type SynchronizationServices,
} from '../../services/synchronization/synchronizationRun';
import type { Translator } from '../../utils/appLocalization';
import { logFailure } from '../../utils/logger';
import { useAppLocalization } from '../../widgets/appearance';
import { useSessionStore } from '@/session/SessionProvider';
import type { LoadingScreenFlags } from '../../widgets/screen-templates/LoadingScreenTemplate';

const COMPONENT = 'SynchronizationScreen';

interface RunContext {
  services: SynchronizationServices;
  localization: Translator;
  router: AppRouter;
}

async function syncBoxes(context: RunContext, response: PingResponseModel): Promise<void> {
  try {
    await synchronizeBoxesAfterLogin(response, context.services);
  } catch (error) {
    // Only this failure type is handled here; anything else is thrown on to the caller.
    if (!(error instanceof SynchronizationFailure)) throw error;
    // The failure wraps the original error, so its cause is what the log needs.
    logFailure(COMPONENT, 'synchronizing boxes', error.cause);
    void showTextAndButtonModal({
      text: context.localization.translate('auth_sync_error'),
      buttonText: context.localization.translate('common_refresh'),
      // Reuses the ping answer already received, so only the box stage is repeated.
      onPress: () => void syncBoxes(context, response),
    });
    // Keeps the messages from opening after a failed synchronisation; the dialog's button is the
    // way on.
    return;
  }
  context.router.pushAndClear('/messages', { args: { fromStart: true } });
}

async function synchronizeApp(context: RunContext): Promise<void> {
  const { localization } = context;
  // Stands at the top of the function, so a retry checks the connection anew.
  if (!(await platform().connectivity.isConnected())) {
    void showTextAndButtonModal({
      text: localization.translate('auth_no_internet_synchronization_after_auth'),
      buttonText: localization.translate('common_try_again'),
      onPress: () => void synchronizeApp(context),
    });
    return;
  }
  try {
    // The ping is awaited first because its answer is the input of the box stage. An error from
    // the ping lands in the catch below, while a SynchronizationFailure has already been dealt
    // with inside syncBoxes.
    await syncBoxes(context, await ping(context.services));
  } catch (error) {
    // A refused session leads to the log-in, as from any screen.
    if (error instanceof UnauthorisedError) return;
    logFailure(COMPONENT, 'getting ping data', error);
    void showTextAndButtonModal({
      buttonText: localization.translate('common_refresh'),
      onPress: () => void synchronizeApp(context),
    });
  }
}

/** Runs the first synchronisation once the screen is up; its dialogs lead the member on. */
export function useSynchronizationScreenState(): LoadingScreenFlags {
  const router = useRouter();
  const localization = useAppLocalization();
  const provided = useServices();
  const session = useSessionStore();
  // Memoised because the effect depends on it: a new object on each render would start another
  // synchronisation each time.
  const services = useMemo(() => ({ ...provided, session }), [provided, session]);

  useEffect(() => {
    // The cleanup stops a run that has not started yet; one already under way continues.
    const start = setTimeout(() => synchronizeApp({ services, localization, router }), 0);
    return () => clearTimeout(start);
  }, [services, localization, router]);

  // The flags stay constant because failures are reported through dialogs, not by the loading
  // template.
  return {
    isPingError: false,
    isSyncError: false,
    isConfigurationError: false,
    configurationErrorMessage: '',
  };
}
