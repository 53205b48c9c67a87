/*
 * Checks how a module scope resolves types when some binds become available only after the scope
 * exists. The tests switch a `code.in` flag between lookups on the same scope, which works because
 * groups that are not loaded are asked again when a lookup finds no bind.
 */
import { describe, expect, it } from 'vitest';
import { type Bind, bind, laterBinds, Module } from './module';
import { ModuleScope, NotRegisteredError } from './scope';

class Service {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
class SpecialService extends Service {}
class Store {
  constructor(readonly service: Service) {}
}
class Own {
  readonly from: string;
  constructor(from: string) {
    this.from = from;
  }
}

/** A module whose later binds are `binds` once `code.in` is set. */
function moduleWithLater(binds: readonly Bind[], own: readonly Bind[] = []) {
  // An object and not a plain boolean, so that the caller's change reaches the closure in
  // `laterBinds`.
  const code = { in: false };
  const module = new (class extends Module {
    override readonly binds = own;
    override readonly laterBinds = [laterBinds(() => (code.in ? binds : undefined))];
    readonly routes = [];
  })();
  return { code, scope: new ModuleScope(module) };
}

describe('a module scope with binds whose code comes later', () => {
  it('knows them only once their code is in, then keeps one singleton and releases it with the module', () => {
    const { code, scope } = moduleWithLater([
      bind(Service, () => new Service()),
      bind(Store, (i) => new Store(i.get(Service))),
    ]);
    expect(scope.find(Store)).toBeUndefined();
    expect(() => scope.get(Store)).toThrow(NotRegisteredError);
    code.in = true;
    const store = scope.get(Store);
    expect(scope.get(Store)).toBe(store);
    // The store's factory fetched its service through the scope, which cached it, so both lookups
    // give one instance.
    expect(store.service).toBe(scope.get(Service));
    scope.dispose();
    expect(store.service.disposed).toBe(true);
  });

  it("answers a lookup by a base class, and leaves the module's own binds in their place", () => {
    const { code, scope } = moduleWithLater(
      [bind(SpecialService, () => new SpecialService()), bind(Own, () => new Own('later'))],
      [bind(Own, () => new Own('own'))],
    );
    code.in = true;
    // No bind names `Service` itself, so the scope loads the later group and matches
    // `SpecialService` through its prototype. This lookup has to come first: `Own` has an own
    // bind, so looking it up alone would never load the competing later one.
    expect(scope.get(Service)).toBeInstanceOf(SpecialService);
    expect(scope.get(Own).from).toBe('own');
  });

  it("falls back to the parent's singleton while its code is not in", () => {
    const parent = new ModuleScope(
      new (class extends Module {
        override readonly binds = [bind(Own, () => new Own('parent'))];
        readonly routes = [];
      })(),
    );
    const code = { in: false };
    const child = new ModuleScope(
      new (class extends Module {
        override readonly laterBinds = [
          laterBinds(() => (code.in ? [bind(Own, () => new Own('child'))] : undefined)),
        ];
        readonly routes = [];
      })(),
      parent,
    );
    expect(child.get(Own).from).toBe('parent');
    code.in = true;
    // The parent's instance was not cached in the child, so this lookup asks the later group again
    // and now finds the child's bind.
    expect(child.get(Own).from).toBe('child');
  });
});
