import type { RequestTimeLimits } from '@/api/http';
import { platform } from '@/platform/platform';
import type { SecureKeyValueStore } from '@/platform/secure-store/secureKeyValueStore';
import { createServices, type Services } from '@/services/createServices';
import { GlobalConfiguration } from '@/services/globalConfiguration';
import { sessionRefused } from '@/services/sessionEnd';

// The store of the platform installed when a value is asked for: tests install a new one often.
const platformSecureStore: SecureKeyValueStore = {
  get: (key) => platform().secureStore.get(key),
  set: (key, value) => platform().secureStore.set(key, value),
  delete: (key) => platform().secureStore.delete(key),
};

/** The app's services against `apiUrl`, with the session held as the app holds it. */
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
    session: {
      sessionId: () => GlobalConfiguration.instance.configuration.sessionId,
      expire: sessionRefused,
    },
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
