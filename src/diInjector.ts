/*
 * Wires the HTTP clients and services into one container and lets callers ask for them by token.
 * `setup` fills a container from the context and then stores it; `resolve` reads from the stored
 * one and therefore works only afterwards. Resolving a synchronisation service walks down a chain:
 * it resolves its data service, which resolves the shared `HttpAuthClient`, while storage and
 * organisation come from outside the container.
 */
import { apiBaseUrl } from './constants/endpoints';
import { PROFILE_KEY } from './database/boxes';
import {
  AuthenticationServiceImpl,
  AuthenticationServiceToken,
} from './services/authenticationService';
import { CMSServiceImpl, CMSServiceToken } from './services/cmsService';
import { HttpAuthClient, HttpAuthClientToken } from './services/httpAuthClient';
import {
  HttpBaseClient,
  HttpBaseClientToken,
  REQUEST_TIME_LIMITS,
  type BaseUrl,
  type RequestTimeLimits,
} from './services/httpBaseClient';
import { MessagesServiceImpl, MessagesServiceToken } from './services/messagesService';
import { SecureStorageService } from './services/secureStorageService';
import {
  SyncMainMenuServiceImpl,
  SyncMainMenuServiceToken,
} from './services/synchronization/syncMainMenuService';
import {
  SyncMessagesServiceImpl,
  SyncMessagesServiceToken,
} from './services/synchronization/syncMessagesService';
import {
  SyncProfileServiceImpl,
  SyncProfileServiceToken,
} from './services/synchronization/syncProfileService';
import {
  SyncSettingsServiceImpl,
  SyncSettingsServiceToken,
} from './services/synchronization/syncSettingsService';
import { UserServiceImpl, UserServiceToken } from './services/userService';
import type { OrganisationSource } from './organisation/organisation';
import type { SessionStore } from './session/sessionStore';
import { ServiceContainer, type ServiceToken } from './utils/serviceContainer';

/** What the composition root hands the services: the session and the organisation. */
export interface AppContext {
  /**
   * Of the classes wired here, only `HttpAuthClient` is given the session.
   */
  session: SessionStore;
  /**
   * Passed on as a source to ask, not as a value read once during setup.
   */
  organisation: OrganisationSource;
}

function configure(
  container: ServiceContainer,
  { session, organisation }: AppContext,
  baseUrl: BaseUrl,
  timeLimits: RequestTimeLimits,
): void {
  // The two clients are shared by the whole process; every service is made anew on each resolve.
  container.registerSingleton(HttpBaseClientToken, () => new HttpBaseClient(baseUrl, timeLimits));
  container.registerSingleton(
    HttpAuthClientToken,
    () => new HttpAuthClient(session, baseUrl, timeLimits),
  );
  // Authentication runs over the client built without a session, unlike the user, CMS and messages
  // services below.
  container.registerFactory(
    AuthenticationServiceToken,
    (resolve) => new AuthenticationServiceImpl(resolve(HttpBaseClientToken)),
  );
  container.registerFactory(
    UserServiceToken,
    (resolve) => new UserServiceImpl(resolve(HttpAuthClientToken), baseUrl),
  );
  container.registerFactory(
    CMSServiceToken,
    (resolve) => new CMSServiceImpl(resolve(HttpAuthClientToken)),
  );
  container.registerFactory(
    MessagesServiceToken,
    (resolve) => new MessagesServiceImpl(resolve(HttpAuthClientToken)),
  );
  // Two resolves give two synchronisation services, each with a CMS service of its own, but both
  // CMS services hold the same `HttpAuthClient`.
  container.registerFactory(
    SyncMainMenuServiceToken,
    (resolve) =>
      new SyncMainMenuServiceImpl(
        resolve(CMSServiceToken),
        SecureStorageService.getInstance(),
        organisation,
      ),
  );
  container.registerFactory(
    SyncSettingsServiceToken,
    (resolve) =>
      new SyncSettingsServiceImpl(
        resolve(UserServiceToken),
        SecureStorageService.getInstance(),
        organisation,
      ),
  );
  // Takes the fixed `PROFILE_KEY` where the other three synchronisation services take the
  // organisation.
  container.registerFactory(
    SyncProfileServiceToken,
    (resolve) =>
      new SyncProfileServiceImpl(
        resolve(UserServiceToken),
        SecureStorageService.getInstance(),
        PROFILE_KEY,
      ),
  );
  container.registerFactory(
    SyncMessagesServiceToken,
    (resolve) =>
      new SyncMessagesServiceImpl(
        resolve(MessagesServiceToken),
        SecureStorageService.getInstance(),
        organisation,
      ),
  );
}

/** The one service registry of the process, built by `main` before the routes. */
export const DIInjector = {
  container: undefined as ServiceContainer | undefined,
  context: undefined as AppContext | undefined,

  /**
   * `baseUrl` is for tools and tests that talk to another server than the build's own (the
   * organisation's production or staging server), and `timeLimits` for tests that must not wait
   * the full limits out.
   */
  setup(
    context: AppContext,
    baseUrl: BaseUrl = () => apiBaseUrl(context.organisation()),
    timeLimits: RequestTimeLimits = REQUEST_TIME_LIMITS,
  ): void {
    // The container is filled before it is stored, so `resolve` does not see a half-registered
    // one, and an error thrown in `configure` leaves the earlier container in place. A second
    // `setup` replaces the container and with it the shared clients; services resolved before that
    // keep the old ones.
    const container = new ServiceContainer();
    configure(container, context, baseUrl, timeLimits);
    DIInjector.container = container;
    DIInjector.context = context;
  },

  resolve<T>(token: ServiceToken<T>): T {
    // Names the missing start-up step instead of failing on an undefined container.
    if (!DIInjector.container) throw new Error('DIInjector.setup has not run');
    return DIInjector.container.resolve(token);
  },
};
