import { registerRootComponent } from 'expo';
import { setStatusBarHidden } from 'expo-status-bar';
import { createElement } from 'react';

import { App } from './App';
import { Boxes } from './database/boxes';
import { BoxStore } from './database/boxStore';
import { recordAdapters } from './database/recordAdapters';
import { DIInjector } from './diInjector';
import { installPlatform, platform } from './platform/platform';
import { platformServices } from './platform/platformServices';
import { Routes } from './routes';
import { leaveDevice } from './services/localData';
import { SecureStorageService } from './services/secureStorageService';
import { logFailure } from '@/utils/logger';
import { createOrganisationHolder } from '@/organisation/organisation';
import { createSessionStore } from '@/session/sessionStore';

/**
 * Process start: box store, system bars, service registry, routes, push service, then the root.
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
  const session = createSessionStore({
    leave: () => leaveDevice(SecureStorageService.getInstance()),
  });
  DIInjector.setup({ session, organisation: organisation.get });
  Routes.createRoutes();
  // Started, not awaited: the push listeners wait for the first frame, which comes later.
  platform()
    .push.initialise()
    .catch((error: unknown) => {
      // Without push the app still works; messages come with the next synchronisation.
      logFailure('Main', 'initialise push service', error);
    });
  registerRootComponent(() => createElement(App, { session, organisation }));
}
