// Registered types are looked up by their class, whatever their constructor takes.
type Registrable<T> = abstract new (...args: never[]) => T;

/** A look-up of a type that `setup()` never registered. */
export class LocatorError extends Error {
  constructor(typeName: string) {
    super(`${typeName} is not registered`);
    this.name = 'LocatorError';
  }
}

/** The process-wide registry of the shared services and state objects, one instance per class. */
export class LumeLocator {
  private static current = new LumeLocator();
  private readonly instances = new Map<Registrable<unknown>, unknown>();

  static get instance(): LumeLocator {
    return LumeLocator.current;
  }

  /** Registers the one instance of `type`; a second registration of the same type is a programming error. */
  register<T>(type: Registrable<T>, instance: T): void {
    if (this.instances.has(type)) throw new Error(`${type.name} is already registered`);
    this.instances.set(type, instance);
  }

  get<T>(type: Registrable<T>): T {
    if (!this.instances.has(type)) throw new LocatorError(type.name);
    return this.instances.get(type) as T;
  }

  isRegistered(type: Registrable<unknown>): boolean {
    return this.instances.has(type);
  }

  /** The registered types, in registration order. */
  registeredTypes(): Registrable<unknown>[] {
    return [...this.instances.keys()];
  }

  /** A fresh, empty registry for one test. */
  static resetForTests(): LumeLocator {
    LumeLocator.current = new LumeLocator();
    return LumeLocator.current;
  }
}

export function resetRegistryForTests(): LumeLocator {
  return LumeLocator.resetForTests();
}
