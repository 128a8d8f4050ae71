/*
 * Takes the app from its first frame to the messages or the welcome screen, and gives the loading
 * screen the flags and callbacks for its error overlays. An effect installs the push handlers and
 * schedules loadAppConfiguration, which passes through the organisation, the instance hold, the
 * font size and the session before synchronizeApp takes over. A step that fails sets its flag and
 * ends the run; the overlay's callback clears the flag and enters the chain again. Refs hold what
 * later steps need without a render, such as the last ping answer and the thread the app was
 * launched for.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { UnauthorisedError } from '@/api/errors';
import { useServices } from '@/app/ServicesProvider';
import type { AppRouter } from '@/navigation/router';
import type { Organisation, OrganisationHolder } from '@/organisation/organisation';
import type { SessionStore } from '@/session/sessionStore';
import { createFontSizeState } from '@/theme/fontSizeState';
import { NO_ORGANISATION, type ThemeOrganisation } from '@/theme/theme';

import translations from '../languages/pl.json';
import { CronScheduler } from './background-jobs/cronScheduler';
import { UNIMPLEMENTED_FONT } from './constants/configurationFontName';
import { FIRST_BOX_GROUP, SECOND_BOX_GROUP } from './models/boxes';
import type { PingResponseModel } from './models/user/responses/pingResponseModel';
import { platform } from './platform/platform';
import { installPushHandlers, type InstalledPushHandlers } from './services/pushHandlers';
import { restoreFontSize, restoreSession } from './services/startupSession';
import {
  openStoredData,
  ping,
  synchronizeBoxesAtStartup,
  SynchronizationFailure,
} from './services/synchronization/synchronizationRun';
import { logFailure } from './utils/logger';
import { loadAppFont } from './widgets/appFonts';

const WELCOME_DELAY_MS = 2000;

/**
 * The start-up of the root: configuration, font size and session, then the synchronisation run
 * with its three error overlays, and the push handlers.
 */
export function useAppState(
  session: SessionStore,
  organisationHolder: OrganisationHolder,
  router: AppRouter,
) {
  const provided = useServices();
  // The effect below depends on this object, directly and through the callbacks. A new one at each
  // render would tear the start-up down and begin it again.
  const services = useMemo(() => ({ ...provided, session }), [provided, session]);
  const [organisation, setOrganisation] = useState<ThemeOrganisation>(NO_ORGANISATION);
  const [loadedOrganisation, setLoadedOrganisation] = useState<Organisation>();
  // React calls the initialiser once, without arguments, so the state begins at the medium size
  // and stays the same object. Changing the size does not render this hook; readers have to
  // subscribe.
  const [fontSize] = useState(createFontSizeState);
  const [isPingError, setIsPingError] = useState(false);
  const [isSyncError, setIsSyncError] = useState(false);
  const [isConfigurationError, setIsConfigurationError] = useState(false);
  const [configurationErrorMessage, setConfigurationErrorMessage] = useState('');
  const [isOpenElsewhere, setIsOpenElsewhere] = useState(false);
  const [startingUp, setStartingUp] = useState(true);
  const pingResponse = useRef<PingResponseModel | undefined>(undefined);
  const initialMessageThreadId = useRef<number | undefined>(undefined);
  const push = useRef<InstalledPushHandlers | undefined>(undefined);

  // Another tab running the app holds its boxes and keys: this one waits for it to close before
  // reading or writing any of them. Asked for once, however often the start-up is tried again.
  const instanceHold = useRef<{ held?: Promise<{ release(): void }>; stopped: boolean }>({
    stopped: false,
  });
  // Resolves to true when the start-up may go on, at once on a platform without instances. False
  // means the effect was cleaned up during the wait, and the caller must leave the storage alone.
  const holdInstance = useCallback(async (): Promise<boolean> => {
    const instance = platform().appInstance;
    if (!instance) return true;
    // A retry awaits the promise already there, so it cannot queue behind this tab's own hold.
    instanceHold.current.held ??= instance.hold(() => setIsOpenElsewhere(true));
    await instanceHold.current.held;
    setIsOpenElsewhere(false);
    return !instanceHold.current.stopped;
  }, []);

  // The thread is read at the moment of navigating, so a launch thread reported during the
  // start-up still counts. It is undefined when there was none.
  const goToMessages = useCallback(() => {
    router.pushAndClear('/messages', {
      args: { fromStart: true, threadId: initialMessageThreadId.current },
    });
  }, [router]);

  const synchronizeBoxes = useCallback(
    async (response: PingResponseModel) => {
      try {
        await synchronizeBoxesAtStartup(response, services);
      } catch (error) {
        // Only a synchronisation failure gets this overlay. Within synchronizeApp any other error
        // reaches its catch, where a refused session ends quietly and the rest show the ping
        // overlay.
        if (!(error instanceof SynchronizationFailure)) throw error;
        logFailure('Main', 'sync boxes', error.cause);
        setIsSyncError(true);
        return;
      }
      goToMessages();
    },
    [services, goToMessages],
  );

  const synchronizeApp = useCallback(async () => {
    try {
      // Without a connection there is no ping: both box groups are opened as stored, and the
      // messages show what they hold.
      if (!(await platform().connectivity.isConnected())) {
        await openStoredData([FIRST_BOX_GROUP, SECOND_BOX_GROUP], services);
        goToMessages();
        return;
      }
      const answer = await ping(services);
      // Kept before the boxes are synchronised, so that a retry after a failure there can reuse
      // the answer.
      pingResponse.current = answer;
      await synchronizeBoxes(answer);
    } catch (error) {
      // A refused session leads to the log-in, as from any screen.
      if (error instanceof UnauthorisedError) return;
      logFailure('Main', 'getting ping data', error);
      setIsPingError(true);
    }
  }, [services, synchronizeBoxes, goToMessages]);

  // Each step needs the one before it: the stored font size is restored with the organisation's
  // own as an argument, and storage is read only under the instance hold. The configuration
  // overlay's retry runs all of it again.
  const loadAppConfiguration = useCallback(async () => {
    let loaded: Organisation;
    try {
      loaded = await organisationHolder.load(platform().assets);
    } catch (error) {
      logFailure('Main', 'load configuration', error);
      // The overlay shows the reason alone, without the error's kind.
      setConfigurationErrorMessage(error instanceof Error ? error.message : String(error));
      setIsConfigurationError(true);
      return;
    }
    setLoadedOrganisation(loaded);
    const { fontName, primaryColor, primaryLightColor, accentColor } = loaded;
    // The placeholder name is swapped before loading, so the font loaded and the family given to
    // the theme are the same.
    const family = fontName === UNIMPLEMENTED_FONT ? NO_ORGANISATION.fontFamily : fontName;
    // Without its files the app still works, in the platform's own font.
    await loadAppFont(family).catch((error) => logFailure('Main', 'load fonts', error));
    setOrganisation({ primaryColor, primaryLightColor, accentColor, fontFamily: family });
    if (!(await holdInstance())) return;

    let hasSession: boolean;
    try {
      fontSize.set(await restoreFontSize(services.storage, loaded.fontSize));
      hasSession = await restoreSession(services.storage, session);
    } catch (error) {
      // The key store can fail (the library throws then); its retry reads everything again.
      logFailure('Main', 'read the stored settings', error);
      setConfigurationErrorMessage(translations.auth_storage_error);
      setIsConfigurationError(true);
      return;
    }
    // Called with or without a session, but only after restoreSession has finished, so the
    // handlers can rely on the session's state.
    push.current?.sessionKnown();
    if (!hasSession) {
      // Signed out: the welcome screen takes the home screen's place.
      setTimeout(() => setStartingUp(false), WELCOME_DELAY_MS);
      return;
    }
    await synchronizeApp();
  }, [services, synchronizeApp, holdInstance, fontSize, organisationHolder, session]);

  // After the first frame: the push handlers first, then the start-up itself.
  useEffect(() => {
    const handlers = installPushHandlers(platform().push, {
      syncMessages: () => services.syncMessages,
      onLaunchThread: (threadId) => {
        // Only remembered here; goToMessages passes it on when the start-up is through.
        initialMessageThreadId.current = threadId;
      },
      openThread: (threadId) => router.push('/messages', { args: { fromStart: false, threadId } }),
      userService: () => services.user,
      session,
      organisation: organisationHolder.get,
    });
    push.current = handlers;
    const instance = instanceHold.current;
    instance.stopped = false;
    // The timer gives the cleanup a chance to cancel a start that has not begun, as when an effect
    // is run, cleaned up and run again at once.
    const start = setTimeout(loadAppConfiguration, 0);
    return () => {
      clearTimeout(start);
      // Marking the stop lets a start still waiting in holdInstance give up. The hold is released
      // through its promise, so one granted after the cleanup is given back too, and clearing the
      // field makes the next run ask anew.
      instance.stopped = true;
      void instance.held?.then((hold) => hold.release());
      instance.held = undefined;
      handlers.uninstall();
      push.current = undefined;
      CronScheduler.close();
    };
  }, [services, loadAppConfiguration, session, organisationHolder, router]);

  // Opens the given box groups from what is stored and shows the messages without contacting the
  // server for a ping.
  const skipToMessages = useCallback(
    async (groups: readonly (readonly string[])[]) => {
      await openStoredData(groups, services);
      goToMessages();
    },
    [goToMessages, services],
  );

  return {
    organisation,
    loadedOrganisation,
    fontSize,
    startingUp,
    flags: {
      isOpenElsewhere,
      isPingError,
      isSyncError,
      isConfigurationError,
      configurationErrorMessage,
      onConfigurationErrorTryAgain: async () => {
        setIsConfigurationError(false);
        await loadAppConfiguration();
      },
      onPingErrorTryAgain: () => {
        setIsPingError(false);
        // Checks the connection again as well, so a device that went offline in the meantime opens
        // its stored data.
        void synchronizeApp();
      },
      onPingErrorSkip: async () => {
        setIsPingError(false);
        await skipToMessages([FIRST_BOX_GROUP, SECOND_BOX_GROUP]);
      },
      onSyncErrorTryAgain: async () => {
        setIsSyncError(false);
        // Starts from the remembered ping answer, so the retry repeats the synchronisation without
        // another ping.
        if (pingResponse.current) await synchronizeBoxes(pingResponse.current);
      },
      onSyncErrorSkip: async () => {
        setIsSyncError(false);
        // Opens the second group alone, whereas skipping a failed ping opens both.
        await skipToMessages([SECOND_BOX_GROUP]);
      },
    },
  };
}
