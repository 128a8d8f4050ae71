import { registerRootComponent } from 'expo';
import { setStatusBarHidden } from 'expo-status-bar';

import { App } from './App';
import { DIInjector } from './diInjector';
import { installPlatform } from './platform/platform';
import { platformServices } from './platform/platformServices';
import { Routes } from './routes';

/** Process start: platform services, system bars, service registry, routes, then the root. */
export function main(): void {
  installPlatform(platformServices);
  setStatusBarHidden(true, 'none');
  DIInjector.setup();
  Routes.createRoutes();
  registerRootComponent(App);
}
