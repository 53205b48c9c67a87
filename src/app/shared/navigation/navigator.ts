import { findStore, getRouter, type PagePush, type RouteArgs, type Router } from '@platform/modular';
import type { ComponentType } from 'react';

/**
 * The app's navigation as stores and routing helpers take it: injected like their other
 * dependencies, so a test hands in a recording one. `navigate` keeps the router's 500 ms rule: a
 * navigation asked for within 500 ms of the last one carried out waits out the rest of that time
 * and is dropped when a newer one is asked for meanwhile.
 */
export abstract class Navigator {
  /** The top route's path, "/" before the first route opens; observable. */
  abstract get path(): string;
  /** Replaces the whole stack with the route of `path`; the current path again does nothing. */
  abstract navigate(path: string, args?: RouteArgs): Promise<void>;
  /** Pushes the route of `path`; resolves with the result it is popped with. */
  abstract pushNamed<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined>;
  /** Pushes the route of `path` in place of the top route. */
  abstract pushReplacementNamed<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined>;
  /** Pushes the route of `path` and removes every route below it. */
  abstract pushNamedAndRemoveUntil<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined>;
  /** Pops the top route with a result; at the last route, leaves the app and answers false. */
  abstract pop(result?: unknown): boolean;
  abstract canPop(): boolean;
  /**
   * Pushes a page component, named or not, over the top route, sharing its stores; `null` for a
   * page not built yet shows the not-found page under that name.
   */
  abstract pushPage<T = unknown>(page: ComponentType | null, options?: PagePush): Promise<T | undefined>;
  /** Pops the routes above the nearest one named `name`; with none so named, down to the first. */
  abstract popUntil(name: string): void;
  /** Pops `count` routes, never the first one. */
  abstract popTimes(count: number, result?: unknown): void;
}

/**
 * The registered navigator, looked up at the call, for a kit view that navigates only on a tap (a
 * page takes `getStore(Navigator)` as it renders). Under a bare module that registers none (a kit
 * view's own test), the running router's.
 */
export function currentNavigator(): Navigator {
  return findStore(Navigator) ?? new RouterNavigator();
}

/** The navigator over the app's running router. */
export class RouterNavigator extends Navigator {
  constructor(private readonly router: () => Router = getRouter) {
    super();
  }

  get path(): string {
    return this.router().path;
  }

  navigate(path: string, args?: RouteArgs): Promise<void> {
    return this.router().navigate(path, args);
  }

  pushNamed<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    return this.router().pushNamed<T>(path, args);
  }

  pushReplacementNamed<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    return this.router().pushReplacementNamed<T>(path, args);
  }

  pushNamedAndRemoveUntil<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    return this.router().pushNamedAndRemoveUntil<T>(path, args);
  }

  pop(result?: unknown): boolean {
    return this.router().pop(result);
  }

  canPop(): boolean {
    return this.router().canPop();
  }

  pushPage<T = unknown>(page: ComponentType | null, options?: PagePush): Promise<T | undefined> {
    return this.router().pushPage<T>(page, options);
  }

  popUntil(name: string): void {
    this.router().popUntil(name);
  }

  popTimes(count: number, result?: unknown): void {
    this.router().popTimes(count, result);
  }
}
