/*
 * Sets up the injector once with the test context and checks lifetimes through `resolve`: the two
 * HTTP clients come back as the same object, while the four services are new on every call yet
 * hold the shared client. That last check reads the `client` field of a service through a cast, so
 * the field must keep its name at run time.
 */
import { DIInjector } from './diInjector';
import {
  AuthenticationServiceImpl,
  AuthenticationServiceToken,
} from './services/authenticationService';
import { CMSServiceImpl, CMSServiceToken } from './services/cmsService';
import { HttpAuthClient, HttpAuthClientToken } from './services/httpAuthClient';
import { HttpBaseClient, HttpBaseClientToken } from './services/httpBaseClient';
import { MessagesServiceImpl, MessagesServiceToken } from './services/messagesService';
import { UserServiceImpl, UserServiceToken } from './services/userService';
import type { ServiceToken } from './utils/serviceContainer';
import { testAppContext } from './testing/appContext';

type Token = ServiceToken<unknown>;
type Type = abstract new (...args: never[]) => unknown;

describe('DIInjector', () => {
  // One setup serves all cases, since none of them replaces the container; another setup would
  // bring new clients.
  beforeAll(() => DIInjector.setup(testAppContext));

  it.each<[string, Token, Type]>([
    ['HttpBaseClient', HttpBaseClientToken, HttpBaseClient],
    ['HttpAuthClient', HttpAuthClientToken, HttpAuthClient],
  ])('shares one %s', (_, token, type) => {
    const first = DIInjector.resolve(token);
    expect(first).toBeInstanceOf(type);
    expect(DIInjector.resolve(token)).toBe(first);
  });

  // The last column is the client a service must sit on: `HttpBaseClient` for authentication,
  // `HttpAuthClient` for the other three.
  it.each<[string, Token, Type, Token]>([
    [
      'AuthenticationService',
      AuthenticationServiceToken,
      AuthenticationServiceImpl,
      HttpBaseClientToken,
    ],
    ['UserService', UserServiceToken, UserServiceImpl, HttpAuthClientToken],
    ['CMSService', CMSServiceToken, CMSServiceImpl, HttpAuthClientToken],
    ['MessagesService', MessagesServiceToken, MessagesServiceImpl, HttpAuthClientToken],
  ])('makes a new %s on every resolve, on the shared client', (_, token, type, client) => {
    const first = DIInjector.resolve(token);
    const second = DIInjector.resolve(token);
    expect(first).toBeInstanceOf(type);
    expect(second).not.toBe(first);
    expect((first as unknown as { client: unknown }).client).toBe(DIInjector.resolve(client));
    expect((second as unknown as { client: unknown }).client).toBe(DIInjector.resolve(client));
  });
});
