export {
  CODE_LOAD_TIMEOUT_MS,
  CodeLoadTimeoutError,
  type CodeOnce,
  codeOnce,
  loadWithin,
} from './load_within';
export { findStore, getRouter, getStore, startModular, stopModular } from './modular';
export {
  type Bind,
  bind,
  type Disposable,
  factory,
  type Injector,
  type LaterBinds,
  laterBinds,
  Module,
  moduleRoute,
  pageRoute,
  type RouteDef,
  type RouteGuard,
  type RouteOpened,
  type Type,
} from './module';
export { joinPath, parsePath, samePath, splitSegments as splitPath } from './path';
export { RouteView, useCovered, useRoute, useStore } from './route_view';
export {
  NAVIGATION_INTERVAL_MS,
  type PagePush,
  type RouteArgs,
  type RouteEntry,
  Router,
  type RouterOptions,
} from './router';
export { ModuleScope, NotRegisteredError } from './scope';
