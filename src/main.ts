import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { setStatusBarHidden } from 'expo-status-bar';

import { App } from './App';
import { Boxes } from './models/boxes';
import { BoxStore } from './database/boxStore';
import { recordAdapters } from './models/recordAdapters';
import { installPlatform, platform } from './platform/platform';
import { platformServices } from './platform/platformServices';
import { leaveDevice } from './services/localData';
import { logFailure } from '@/utils/logger';
import { apiBaseUrlAtFirstUse } from '@/api/endpoints';
import { ServicesProvider } from '@/app/ServicesProvider';
import { createServices } from '@/services/createServices';
import { createOrganisationHolder } from '@/organisation/organisation';
import { createSessionStore, sessionAccessOf } from '@/session/sessionStore';

/**
 * Process start: box store, system bars, services, push service, then the root.
 * The root is registered in this first turn, before anything is awaited: Android looks for it as
 * soon as the bundle has run.
 */
export function main(): void {
  installPlatform(platformServices);
  const store = new BoxStore({ files: platform().files, home: platform().documentsDirectory });
  store.registerAdapters(recordAdapters);
  Boxes.install(store);
  setStatusBarHidden(true, 'none');
  const organisation = createOrganisationHolder();
  const session = createSessionStore({ leave: () => leaveDevice(services.storage) });
  const services = createServices({
    // The organisation is loaded before the first call.
    apiBaseUrl: apiBaseUrlAtFirstUse(organisation.get),
    session: sessionAccessOf(session),
    organisation: organisation.get,
    secureStore: platform().secureStore,
  });
  // Started, not awaited: the push listeners wait for the first frame, which comes later.
  platform()
    .push.initialise()
    .catch((error: unknown) => {
      // Without push the app still works; messages come with the next synchronisation.
      logFailure('Main', 'initialise push service', error);
    });
  registerRootComponent(() =>
    createElement(ServicesProvider, { services }, createElement(App, { session, organisation })),
  );
}
