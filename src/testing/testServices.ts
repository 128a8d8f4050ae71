import type { RequestTimeLimits } from '@/api/http';
import type { SecureKeyValueStore } from '@/platform/secure-store/secureKeyValueStore';
import { createServices, type Services } from '@/services/createServices';
import { sessionAccessOf } from '@/session/sessionStore';

import { platformSecureStore, testOrganisation, testSession } from './appContext';

/** The app's services against `apiUrl`, with the session and organisation held as the app holds them. */
export function testServices(
  apiUrl: string,
  {
    timeLimits,
    secureStore = platformSecureStore,
  }: {
    timeLimits?: RequestTimeLimits;
    secureStore?: SecureKeyValueStore;
  } = {},
): Services {
  return createServices({
    apiBaseUrl: () => apiUrl,
    session: sessionAccessOf(testSession),
    organisation: testOrganisation.get,
    secureStore,
    timeLimits,
  });
}

let provided: Services | undefined;

/** The services that components rendered by the test support are given from now on. */
export function provideServices(services: Services): Services {
  provided = services;
  return services;
}

export function providedServices(): Services | undefined {
  return provided;
}
