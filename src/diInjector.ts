import { ServiceContainer, type ServiceToken } from './utils/serviceContainer';

function configure(container: ServiceContainer): void {
  // Each service registers here as it lands, in the order of the registry's table.
  void container;
}

/** The one service registry of the process, built by `main` before the routes. */
export const DIInjector = {
  container: undefined as ServiceContainer | undefined,

  setup(): void {
    const container = new ServiceContainer();
    configure(container);
    DIInjector.container = container;
  },

  resolve<T>(token: ServiceToken<T>): T {
    if (!DIInjector.container) throw new Error('DIInjector.setup has not run');
    return DIInjector.container.resolve(token);
  },
};
