/** A class used as a key: abstract service types count, so callers can hold the abstract type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters differ per class; only the class itself is the key
export type ServiceType<T> = abstract new (...args: any[]) => T;

/**
 * The kit's registry of single instances, keyed by class. Kit models find each other here instead
 * of through constructor arguments, so a model built early can still reach one registered later
 * (by looking it up when it needs it, not in its constructor).
 */
export class ServiceLocator {
  private readonly instances = new Map<ServiceType<unknown>, unknown>();

  /** A second registration of one type would leave two instances in use: it is refused. */
  register<T>(type: ServiceType<T>, instance: T): void {
    if (this.instances.has(type)) throw new Error(`${type.name} is already registered`);
    this.instances.set(type, instance);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.instances.get(type) as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.instances.has(type);
  }
}

/** The one locator of the kit; `KitCore.getInstance` fills it once and it is never emptied. */
export const serviceLocator = new ServiceLocator();
