/**
 * A small service locator: shared records are registered under their type (a class) and found by it.
 * Registering a type again replaces the instance; permanent entries survive `removeTransient()`.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
}

export class ServiceNotFoundError extends Error {
  constructor(typeName: string) {
    super(`${typeName} is not registered in the service locator`);
    this.name = 'ServiceNotFoundError';
  }
}

export class ServiceLocator {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  put<T>(type: ServiceType<T>, instance: T, options: { permanent?: boolean } = {}): T {
    this.entries.set(type, { instance, permanent: options.permanent ?? false });
    return instance;
  }

  find<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new ServiceNotFoundError(type.name);
    return entry.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Drops everything that was not registered as permanent. */
  removeTransient(): void {
    for (const [type, entry] of this.entries) if (!entry.permanent) this.entries.delete(type);
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The process-wide locator. Tests reset it between cases (see the test setup). */
export const Get = new ServiceLocator();
