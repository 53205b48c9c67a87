import type { ComponentType } from 'react';

/** A class used as the key of a singleton. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant for a lookup key
export type Type<T> = abstract new (...args: any[]) => T;

export interface Bind<T = unknown> {
  readonly type: Type<T>;
  readonly factory: (injector: Injector) => T;
  /** A new instance at every lookup instead of one kept for the module's life. */
  readonly perLookup?: boolean;
}

/**
 * Binds whose classes come with code fetched after their module's (a tab's stores, with the tab's
 * pages): `loaded` answers them once that code is in, and undefined until then. A lookup of one of
 * their classes comes from code that imported the class, so it finds them: the module's own code,
 * and a first screen, need not carry them.
 */
export interface LaterBinds {
  readonly loaded: () => readonly Bind[] | undefined;
}

export function laterBinds(loaded: () => readonly Bind[] | undefined): LaterBinds {
  return { loaded };
}

/** Looks up singletons; implemented by the module scopes. */
export interface Injector {
  get<T>(type: Type<T>): T;
}

/** A lazy singleton: created on first lookup, kept until its module is left. */
export function bind<T>(type: Type<T>, factory: (injector: Injector) => T): Bind<T> {
  return { type, factory: factory as (injector: Injector) => T };
}

/** A factory: every lookup builds a new instance (released with its module, like the singletons). */
export function factory<T>(type: Type<T>, build: (injector: Injector) => T): Bind<T> {
  return { type, factory: build as (injector: Injector) => T, perLookup: true };
}

export type ModuleClass = new () => Module;
export type ModuleLoader = () => ModuleClass | Promise<ModuleClass>;

/**
 * Asked before a route under it opens, with the root module's singletons: a path to open instead
 * (a visitor sent to the sign-in), or undefined to go on.
 */
export type RouteGuard = (root: Injector) => Promise<string | undefined>;

/**
 * Called when a page route's entry is placed on the stack, before its page is drawn, with the
 * route's own singletons and the entry's key: a page's store can send its first requests while the
 * page is drawn.
 */
export type RouteOpened = (injector: Injector, entryKey: number) => void;

export type RouteDef =
  | {
      readonly kind: 'page';
      readonly path: string;
      readonly page: ComponentType;
      readonly opened?: RouteOpened;
    }
  | {
      readonly kind: 'module';
      readonly path: string;
      readonly load: ModuleLoader;
      readonly guard?: RouteGuard;
    };

/** A page at a path pattern; ":name" segments become path parameters. */
export function pageRoute(path: string, page: ComponentType, opened?: RouteOpened): RouteDef {
  return opened ? { kind: 'page', path, page, opened } : { kind: 'page', path, page };
}

/**
 * A child module at a path prefix; `load` is usually a dynamic import so the module loads lazily.
 * `guard` may send a navigation into it elsewhere (a route that needs a member).
 */
export function moduleRoute(path: string, load: ModuleLoader, guard?: RouteGuard): RouteDef {
  return guard ? { kind: 'module', path, load, guard } : { kind: 'module', path, load };
}

/** A feature module: its singletons and its child routes. */
export abstract class Module {
  readonly binds: readonly Bind[] = [];
  /** Binds that join `binds` once their code is in (`laterBinds`). */
  readonly laterBinds: readonly LaterBinds[] = [];
  abstract readonly routes: readonly RouteDef[];
  /**
   * Asked before any route of the module opens: a path to open instead (a visitor sent to the
   * sign-in), or undefined to go on.
   */
  guard?(): Promise<string | undefined>;
}

/** Released by a module scope when its module is left. */
export interface Disposable {
  dispose(): void;
}

export function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Disposable).dispose === 'function';
}
