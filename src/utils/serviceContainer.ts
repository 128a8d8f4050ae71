/** Names a registered service together with its type, since interfaces vanish at run time. */
export interface ServiceToken<T> {
  readonly name: string;
  /** Carries the service type; never set. */
  readonly type?: T;
}

export function serviceToken<T>(name: string): ServiceToken<T> {
  return { name };
}

type Resolver = <T>(token: ServiceToken<T>) => T;

interface Registration {
  create: (resolve: Resolver) => unknown;
  singleton: boolean;
  instance?: unknown;
}

/** A registry with two lifetimes: one shared instance, or a new instance on every resolve. */
export class ServiceContainer {
  private readonly registrations = new Map<ServiceToken<unknown>, Registration>();

  registerSingleton<T>(token: ServiceToken<T>, create: (resolve: Resolver) => T): void {
    this.register(token, { create, singleton: true });
  }

  registerFactory<T>(token: ServiceToken<T>, create: (resolve: Resolver) => T): void {
    this.register(token, { create, singleton: false });
  }

  readonly resolve: Resolver = <T>(token: ServiceToken<T>): T => {
    const registration = this.registrations.get(token);
    if (!registration) throw new Error(`No service registered for ${token.name}`);
    if (!registration.singleton) return registration.create(this.resolve) as T;
    if (!('instance' in registration)) registration.instance = registration.create(this.resolve);
    return registration.instance as T;
  };

  private register(token: ServiceToken<unknown>, registration: Registration): void {
    if (this.registrations.has(token)) throw new Error(`${token.name} is registered twice`);
    this.registrations.set(token, registration);
  }
}
