import type { ComponentType } from 'react';
import type { Module, Type } from './module';
import { Router, type RouterOptions } from './router';

let current: Router | undefined;

/** Starts the container with the root module; the router opens no route until told to. */
export function startModular(root: Module, notFound: ComponentType, options?: RouterOptions): Router {
  current = new Router(root, notFound, options);
  return current;
}

/** The running router. */
export function getRouter(): Router {
  if (!current) throw new Error('The module container has not been started');
  return current;
}

/** Ends the container; for tests. */
export function stopModular(): void {
  current = undefined;
}

/**
 * The registered singleton of `type`, created on first lookup: from the innermost entered module
 * of the top route that registers it, else from the routes below the top, else from the root module.
 * For the app's start and code outside any store or view; a store gets its dependencies by its
 * constructor (its module's bind), a view by `useStore`.
 */
export function getStore<T>(type: Type<T>): T {
  return getRouter().get(type);
}

/** As `getStore`, answering undefined instead of throwing when no entered module registers `type`. */
export function findStore<T>(type: Type<T>): T | undefined {
  return getRouter().find(type);
}
