/*
 * Checks the container's two lifetimes, its error cases and the injector's refusal to resolve
 * before setup. Both container tests build their own container, so the tokens shared by the file
 * carry no registrations from one test to the next.
 */
import { DIInjector } from '../diInjector';
import { ServiceContainer, serviceToken } from './serviceContainer';

class Client {}
class Service {
  constructor(readonly client: Client) {}
}
const ClientToken = serviceToken<Client>('Client');
const ServiceToken = serviceToken<Service>('Service');

describe('service registry', () => {
  it('shares singletons and makes factories anew, each wired to the shared client', () => {
    const container = new ServiceContainer();
    let created = 0;
    container.registerSingleton(ClientToken, () => {
      created += 1;
      return new Client();
    });
    container.registerFactory(ServiceToken, (resolve) => new Service(resolve(ClientToken)));

    // Registering only stores the create function, so the count stays 0 until the first resolve
    // reaches the client.
    expect(created).toBe(0);
    const first = container.resolve(ServiceToken);
    const second = container.resolve(ServiceToken);
    expect(first).not.toBe(second);
    expect(first.client).toBe(second.client);
    expect(container.resolve(ClientToken)).toBe(first.client);
    expect(created).toBe(1);
  });

  it('refuses an unknown service and a second registration', () => {
    const container = new ServiceContainer();
    expect(() => container.resolve(ClientToken)).toThrow('No service registered for Client');
    container.registerSingleton(ClientToken, () => new Client());
    // The token alone is checked, so a factory cannot replace a singleton either.
    expect(() => container.registerFactory(ClientToken, () => new Client())).toThrow('twice');
  });

  it('refuses to resolve before setup', () => {
    expect(() => DIInjector.resolve(ClientToken)).toThrow('DIInjector.setup has not run');
  });
});
