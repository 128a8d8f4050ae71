import { Endpoints } from './constants/endpoints';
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
import { ServiceContainer, type ServiceToken } from './utils/serviceContainer';

function configure(
  container: ServiceContainer,
  apiBaseUrl: BaseUrl,
  timeLimits: RequestTimeLimits,
): void {
  // The two clients are shared by the whole process; every service is made anew on each resolve.
  container.registerSingleton(
    HttpBaseClientToken,
    () => new HttpBaseClient(apiBaseUrl, timeLimits),
  );
  container.registerSingleton(
    HttpAuthClientToken,
    () => new HttpAuthClient(apiBaseUrl, timeLimits),
  );
  container.registerFactory(
    AuthenticationServiceToken,
    (resolve) => new AuthenticationServiceImpl(resolve(HttpBaseClientToken)),
  );
  container.registerFactory(
    UserServiceToken,
    (resolve) => new UserServiceImpl(resolve(HttpAuthClientToken), apiBaseUrl),
  );
  container.registerFactory(
    CMSServiceToken,
    (resolve) => new CMSServiceImpl(resolve(HttpAuthClientToken)),
  );
  container.registerFactory(
    MessagesServiceToken,
    (resolve) => new MessagesServiceImpl(resolve(HttpAuthClientToken)),
  );
  container.registerFactory(
    SyncMainMenuServiceToken,
    (resolve) =>
      new SyncMainMenuServiceImpl(resolve(CMSServiceToken), SecureStorageService.getInstance()),
  );
  container.registerFactory(
    SyncSettingsServiceToken,
    (resolve) =>
      new SyncSettingsServiceImpl(resolve(UserServiceToken), SecureStorageService.getInstance()),
  );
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
      ),
  );
}

/** The one service registry of the process, built by `main` before the routes. */
export const DIInjector = {
  container: undefined as ServiceContainer | undefined,

  /**
   * `apiBaseUrl` is for tools and tests that talk to another server than the build's own, and
   * `timeLimits` for tests that must not wait the full limits out.
   */
  setup(
    apiBaseUrl: BaseUrl = () => Endpoints.BASE_URL,
    timeLimits: RequestTimeLimits = REQUEST_TIME_LIMITS,
  ): void {
    const container = new ServiceContainer();
    configure(container, apiBaseUrl, timeLimits);
    DIInjector.container = container;
  },

  resolve<T>(token: ServiceToken<T>): T {
    if (!DIInjector.container) throw new Error('DIInjector.setup has not run');
    return DIInjector.container.resolve(token);
  },
};
