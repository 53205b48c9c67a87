import { type Bind, type Injector, isDisposable, type LaterBinds, type Module, type Type } from './module';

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
  /** The module's later binds whose code was not in at the last lookup they were asked for. */
  private later: readonly LaterBinds[];
  private disposed = false;

  constructor(
    readonly module: Module,
    readonly parent?: ModuleScope,
  ) {
    this.binds = new Map(module.binds.map((b) => [b.type, b]));
    this.later = module.laterBinds;
  }

  registers(type: Type<unknown>): boolean {
    return this.bindOf(type) !== undefined;
  }

  /** The bind of `type`, else the first bind of a subclass of it (an implementation found by its base). */
  private bindOf(type: Type<unknown>): Bind | undefined {
    return this.boundOf(type) ?? (this.takeLater() ? this.boundOf(type) : undefined);
  }

  private boundOf(type: Type<unknown>): Bind | undefined {
    const exact = this.binds.get(type);
    if (exact) return exact;
    for (const b of this.binds.values()) if (b.type.prototype instanceof type) return b;
    return undefined;
  }

  /** Adds the later binds whose code is in now (the module's own binds keep their place); whether any came. */
  private takeLater(): boolean {
    if (this.later.length === 0) return false;
    const waiting: LaterBinds[] = [];
    let took = false;
    for (const group of this.later) {
      const binds = group.loaded();
      if (!binds) {
        waiting.push(group);
        continue;
      }
      for (const b of binds) if (!this.binds.has(b.type)) this.binds.set(b.type, b);
      took = true;
    }
    this.later = waiting;
    return took;
  }

  get<T>(type: Type<T>): T {
    const found = this.find(type);
    if (found === undefined) throw new NotRegisteredError(type);
    return found;
  }

  /** The singleton from this scope or an ancestor, or undefined when none registers the type. */
  find<T>(type: Type<T>): T | undefined {
    const b = this.bindOf(type);
    if (b && this.instances.has(b.type)) return this.instances.get(b.type) as T;
    if (b) {
      if (this.disposed) throw new Error(`${type.name} was looked up after its module was left`);
      const value = b.factory(this) as T;
      if (!b.perLookup) this.instances.set(b.type, value);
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
