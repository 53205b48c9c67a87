import { type Bind, type Injector, isDisposable, type Module, type Type } from './module';

export class NotRegisteredError extends Error {
  constructor(type: Type<unknown>) {
    super(`${type.name || 'Type'} is not registered in any entered module`);
    this.name = 'NotRegisteredError';
  }
}

/**
 * The live singletons of one entered module. Lookups fall back to the parent scope,
 * so a feature module sees the root module's singletons.
 */
export class ModuleScope implements Injector {
  private readonly instances = new Map<Type<unknown>, unknown>();
  private readonly created: unknown[] = [];
  private readonly binds: Map<Type<unknown>, Bind>;
  private disposed = false;

  constructor(
    readonly module: Module,
    readonly parent?: ModuleScope,
  ) {
    this.binds = new Map(module.binds.map((b) => [b.type, b]));
  }

  registers(type: Type<unknown>): boolean {
    return this.binds.has(type);
  }

  get<T>(type: Type<T>): T {
    const found = this.find(type);
    if (found === undefined) throw new NotRegisteredError(type);
    return found;
  }

  /** The singleton from this scope or an ancestor, or undefined when none registers the type. */
  find<T>(type: Type<T>): T | undefined {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const b = this.binds.get(type);
    if (b) {
      if (this.disposed) throw new Error(`${type.name} was looked up after its module was left`);
      const value = b.factory(this) as T;
      if (!b.perLookup) this.instances.set(type, value);
      this.created.push(value);
      return value;
    }
    return this.parent?.find(type);
  }

  /** Disposes the singletons in reverse order of creation. */
  dispose(): void {
    this.disposed = true;
    for (const value of this.created.reverse()) {
      if (isDisposable(value)) value.dispose();
    }
    this.created.length = 0;
    this.instances.clear();
  }
}
