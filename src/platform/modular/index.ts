export { findStore, getRouter, startModular, stopModular, useStore } from './modular';
export {
  type Bind,
  bind,
  type Disposable,
  factory,
  type Injector,
  Module,
  moduleRoute,
  pageRoute,
  type RouteDef,
  type Type,
} from './module';
export { joinPath, parsePath, samePath, splitSegments as splitPath } from './path';
export { RouteView, useInject, useRoute } from './route_view';
export { NAVIGATION_INTERVAL_MS, type PagePush, type RouteArgs, type RouteEntry, Router } from './router';
export { ModuleScope, NotRegisteredError } from './scope';
