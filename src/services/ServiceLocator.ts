// One process-wide registry of services, keyed by class.

type Constructor<T> = abstract new (...args: never[]) => T;

const registry = new Map<Constructor<unknown>, unknown>();

export const ServiceLocator = {
  register<T>(type: Constructor<T>, instance: T): void {
    registry.set(type, instance);
  },
  isRegistered<T>(type: Constructor<T>): boolean {
    return registry.has(type);
  },
  get<T>(type: Constructor<T>): T {
    if (!registry.has(type)) throw new Error(`${type.name} is not registered in the service locator`);
    return registry.get(type) as T;
  },
  /** Tests start from an empty registry. */
  reset(): void {
    registry.clear();
  },
};
