import { closeRouteBoundOverlays } from '@platform/overlay/route_bound';
import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import { CODE_LOAD_TIMEOUT_MS, loadWithin } from './load_within';
import type { Module, ModuleClass, RouteDef, RouteGuard, RouteOpened, Type } from './module';
import { matchPrefix, type ParsedPath, parsePath, samePath, splitSegments } from './path';
import { ModuleScope, NotRegisteredError } from './scope';

/** Arguments passed with a navigation: a map, or any value the target page expects. */
export type RouteArgs = unknown;

export interface RouteEntry {
  readonly key: number;
  /**
   * The path as navigated to, without query; for a page pushed directly, the path of the route it
   * was pushed over, so the address bar keeps the nearest route that has a path.
   */
  readonly path: string;
  /** What `popUntil` matches: the path of a path route, the name given to a pushed page ("" for none). */
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly args: RouteArgs;
  readonly page: ComponentType;
  /** Scopes from the root module to the innermost module of the route. */
  readonly scopes: readonly ModuleScope[];
  /**
   * Set when the code of the route's modules could not be loaded (offline, or no answer in time):
   * the entry shows the load-failed page, and this loads the route again in its place. It answers
   * whether the route opened; on another failure the entry stays as it is.
   */
  readonly retry?: () => Promise<boolean>;
  /** Told once the entry is placed on the stack (the route's `opened`). */
  readonly opened?: () => void;
}

export interface RouterOptions {
  /** The page shown for a route whose code could not be loaded; the not-found page without one. */
  readonly loadFailed?: ComponentType;
  /** How long a module's code may take to load before the route counts as failed. */
  readonly loadTimeoutMs?: number;
}

/** How a page component is pushed directly, without a path of its own. */
export interface PagePush {
  /** The route's name, such as "/cart", that a later `popUntil` returns to. */
  readonly name?: string;
  readonly args?: RouteArgs;
}

interface StackItem {
  entry: RouteEntry;
  complete: (result: unknown) => void;
  /** A page made ready over this route (`preparePage`), until the next push over it. */
  ready?: RouteEntry;
}

interface Resolved {
  page: ComponentType;
  opened?: RouteOpened;
  params: Record<string, string>;
  modules: Module[];
}

function named(entry: RouteEntry, name: string): boolean {
  return entry.name !== '' && name !== '' && samePath(entry.name, name);
}

/** Minimum time between two navigations, as the gates of the start-up rely on. */
export const NAVIGATION_INTERVAL_MS = 500;

/**
 * The app's one router: a stack of routes resolved from path patterns of nested modules,
 * with module scopes created on entry and disposed when their last route leaves.
 */
export class Router {
  stack: StackItem[] = [];
  private readonly rootScope: ModuleScope;
  private readonly childModules = new Map<Module, Map<RouteDef, Promise<Module>>>();
  private readonly live = new Map<Module, { scope: ModuleScope; refs: number }>();
  private nextKey = 1;
  private lastNavigationAt = Number.NEGATIVE_INFINITY;
  private navigationRequest = 0;
  private carriedOut = 0;
  /** Pushes whose route is still loading, by path and arguments. */
  private readonly loadingPushes: { path: string; args: RouteArgs; result: Promise<unknown> }[] = [];
  private exitHandler: () => void = () => {};

  constructor(
    readonly root: Module,
    private readonly notFound: ComponentType,
    private readonly options: RouterOptions = {},
  ) {
    this.rootScope = new ModuleScope(root);
    makeObservable<Router, 'replaceStack' | 'pushItem' | 'popItems' | 'replaceItem'>(this, {
      stack: observableRef,
      preparePage: action,
      replaceStack: action,
      replaceItem: action,
      pushItem: action,
      popItems: action,
    });
  }

  /** The page shown for a path no module serves. */
  get notFoundPage(): ComponentType {
    return this.notFound;
  }

  /** Called when the member backs out of the last route (leave the app). */
  onExit(handler: () => void): void {
    this.exitHandler = handler;
  }

  get top(): RouteEntry | undefined {
    return this.stack.at(-1)?.entry;
  }

  /** The top route's path, "/" before the first route opens. */
  get path(): string {
    return this.top?.path ?? '/';
  }

  get args(): RouteArgs {
    return this.top?.args;
  }

  /** The entry `preparePage` made over the top route, until the next push over it. */
  get prepared(): RouteEntry | undefined {
    return this.stack.at(-1)?.ready;
  }

  get entries(): RouteEntry[] {
    return this.stack.map((s) => s.entry);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Replaces the whole stack with the route of `path`. Navigating to the current path does nothing;
   * a navigation asked for within 500 ms of the last one carried out waits out the rest of that time
   * and is dropped if another navigation is asked for meanwhile.
   */
  async navigate(path: string, args?: RouteArgs): Promise<void> {
    const request = ++this.navigationRequest;
    const wait = this.lastNavigationAt + NAVIGATION_INTERVAL_MS - Date.now();
    if (wait > 0) {
      await new Promise((r) => setTimeout(r, wait));
      if (request !== this.navigationRequest) return;
    }
    // A route whose code failed to load is not "already open": going there again is a new try.
    if (this.top && !this.top.retry && samePath(this.top.path, path)) return;
    this.lastNavigationAt = Date.now();
    await this.replaceWith(path, args);
  }

  /**
   * Opens the app's first route, at `path`. It is where the app opens, not a move from one screen
   * to another: the next navigation is not held back by it (on a slow phone the splash's own wait
   * can end within 500 ms of its opening, and the member would watch it for the rest).
   */
  async open(path: string): Promise<void> {
    ++this.navigationRequest;
    await this.replaceWith(path, undefined);
  }

  private async replaceWith(path: string, args: RouteArgs): Promise<void> {
    const order = ++this.carriedOut;
    const entry = await this.makeEntry(path, args);
    // A later navigation that was carried out first wins.
    if (order !== this.carriedOut) {
      this.release(entry);
      return;
    }
    this.replaceStack({ entry, complete: () => {} });
  }

  /** Pushes the route of `path` on top; resolves with the result it is popped with. */
  pushNamed<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    // A second tap while the first one's route is still loading asks for the same page: it gets
    // the first push's result instead of a second copy of the page.
    const same = this.loadingPushes.find((p) => p.path === path && sameArgs(p.args, args));
    if (same) return same.result as Promise<T | undefined>;
    const pending = { path, args, result: Promise.resolve<unknown>(undefined) };
    const settle = () => {
      const i = this.loadingPushes.indexOf(pending);
      if (i >= 0) this.loadingPushes.splice(i, 1);
    };
    // The route is placed after its code has loaded, never within this call.
    const result = this.pushWith<T>(path, args, (item) => {
      settle();
      this.pushItem(item);
    });
    // A push that failed before it placed its route no longer counts as loading.
    result.catch(settle);
    pending.result = result;
    this.loadingPushes.push(pending);
    return result;
  }

  /** Pushes the route of `path` in place of the top route. */
  pushReplacementNamed<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    return this.pushWith(path, args, (item) => this.pushItem(item, Math.min(1, this.stack.length)));
  }

  /** Pushes the route of `path` and removes every route below it. */
  pushNamedAndRemoveUntil<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    return this.pushWith(path, args, (item) => this.replaceStack(item));
  }

  /**
   * Pushes a page component over the top route. It shares the module scopes of the route below,
   * so it finds that route's stores; `null` pushes the not-found page under the name (a page not
   * built yet).
   */
  pushPage<T = unknown>(page: ComponentType | null, options: PagePush = {}): Promise<T | undefined> {
    const ready = this.prepared;
    const entry =
      ready?.page === page && ready.name === (options.name ?? '') && sameArgs(ready.args, options.args)
        ? ready
        : this.pageEntry(page, options);
    for (const scope of entry.scopes) this.retain(scope);
    return new Promise<T | undefined>((complete) => {
      this.pushItem({ entry, complete: complete as (r: unknown) => void });
    });
  }

  /**
   * Makes the entry that a `pushPage` of the same page, name and arguments (the same value) over the current top
   * places, so that its view is drawn out of sight before the push. It lasts until the next push
   * over that route; only the latest is kept.
   */
  preparePage(page: ComponentType, options: PagePush = {}): void {
    const top = this.stack.at(-1);
    if (top) this.stack = [...this.stack.slice(0, -1), { ...top, ready: this.pageEntry(page, options) }];
  }

  private pageEntry(page: ComponentType | null, options: PagePush): RouteEntry {
    const below = this.top;
    return {
      key: this.nextKey++,
      path: below?.path ?? '/',
      name: options.name ?? '',
      params: below?.params ?? {},
      query: {},
      args: options.args,
      page: page ?? this.notFound,
      scopes: below ? below.scopes : [this.rootScope],
    };
  }

  /**
   * Pops the routes above the nearest one named `name` (a path route by its path). With none so
   * named, pops down to the first route, which stays.
   */
  popUntil(name: string): void {
    let i = this.stack.length - 1;
    while (i > 0 && !named(this.stack[i]!.entry, name)) i--;
    this.popItems(this.stack.length - 1 - i);
  }

  /** Pops `count` routes (never the first one); the top one completes with `result`. */
  popTimes(count: number, result?: unknown): void {
    this.popItems(Math.min(count, this.stack.length - 1), result);
  }

  /** Pops the top route with a result. At the last route, leaves the app. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      this.exitHandler();
      return false;
    }
    this.popItems(1, result);
    return true;
  }

  /**
   * The singleton of `type`: from the top route's innermost registering module, else from the
   * routes below it (top down), else the root; so a page pushed over a module still finds the
   * stores of the module it was opened from.
   */
  get<T>(type: Type<T>): T {
    const found = this.find(type);
    if (found === undefined) throw new NotRegisteredError(type);
    return found;
  }

  /** As `get`, answering undefined when no entered module registers `type`. */
  find<T>(type: Type<T>): T | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const scopes = this.stack[i]!.entry.scopes;
      for (let j = scopes.length - 1; j >= 0; j--) {
        if (scopes[j]!.registers(type)) return scopes[j]!.get(type);
      }
    }
    return this.rootScope.registers(type) ? this.rootScope.get(type) : undefined;
  }

  /** Loads and matches a path without opening it; null when no module serves it. */
  async resolve(path: string): Promise<Resolved | null> {
    return this.matchIn(this.root, parsePath(path).segments, {}, [this.root]);
  }

  private async pushWith<T>(
    path: string,
    args: RouteArgs,
    place: (item: StackItem) => void,
  ): Promise<T | undefined> {
    const entry = await this.makeEntry(path, args);
    return new Promise<T | undefined>((complete) => {
      place({ entry, complete: complete as (r: unknown) => void });
    });
  }

  private async makeEntry(rawPath: string, args: RouteArgs, redirected = false): Promise<RouteEntry> {
    const parsed: ParsedPath = parsePath(rawPath);
    const entered = new Set<Module>();
    let resolved: Resolved | null = null;
    let failed = false;
    // The guards of the routes the path enters are asked before any code loads: a route that
    // needs a member sends a visitor on without waiting for (or failing on) its module's code.
    if (!redirected) {
      for (const guard of guardsOf(this.root, parsed.segments)) {
        const to = await guard(this.rootScope);
        if (to !== undefined) return this.makeEntry(to, undefined, true);
      }
    }
    try {
      resolved = await this.matchIn(this.root, parsed.segments, {}, [this.root], entered);
    } catch {
      // A module's code did not come: the route shows the load-failed page, which tries again.
      failed = true;
    }
    // The guard of every module whose prefix the path enters (served or not) may send the
    // navigation elsewhere; the target's own guards are not asked again, so two guards can never
    // send a navigation round in circles.
    if (!redirected) {
      for (const m of entered) {
        const to = m.guard ? await m.guard() : undefined;
        if (to !== undefined) return this.makeEntry(to, undefined, true);
      }
    }
    const modules = resolved?.modules ?? [this.root];
    const scopes = modules.map((m) => this.acquire(m));
    const key = this.nextKey++;
    const opened = failed ? undefined : resolved?.opened;
    const inner = scopes[scopes.length - 1]!;
    return {
      key,
      path: parsed.path,
      name: parsed.path,
      params: resolved?.params ?? {},
      query: parsed.query,
      args,
      page: failed ? (this.options.loadFailed ?? this.notFound) : (resolved?.page ?? this.notFound),
      scopes,
      ...(failed ? { retry: () => this.retryEntry(key, rawPath, args, redirected) } : {}),
      ...(opened ? { opened: () => opened(inner, key) } : {}),
    };
  }

  /** Loads a failed route again and, once it opens, puts it in the failed entry's place. */
  private async retryEntry(
    key: number,
    rawPath: string,
    args: RouteArgs,
    redirected: boolean,
  ): Promise<boolean> {
    if (!this.stack.some((s) => s.entry.key === key)) return false;
    const entry = await this.makeEntry(rawPath, args, redirected);
    const index = this.stack.findIndex((s) => s.entry.key === key);
    // Popped meanwhile, or failed again: nothing changes.
    if (index < 0 || entry.retry) {
      this.release(entry);
      return false;
    }
    this.replaceItem(index, entry);
    return true;
  }

  private async matchIn(
    module: Module,
    segments: readonly string[],
    params: Record<string, string>,
    chain: Module[],
    entered?: Set<Module>,
  ): Promise<Resolved | null> {
    for (const route of module.routes) {
      const m = matchPrefix(splitSegments(route.path), segments);
      if (!m) continue;
      const rest = segments.slice(m.consumed);
      const merged = { ...params, ...m.params };
      if (route.kind === 'page') {
        if (rest.length === 0)
          return { page: route.page, params: merged, modules: chain, opened: route.opened };
        continue;
      }
      const child = await this.childModule(module, route);
      entered?.add(child);
      const found = await this.matchIn(child, rest, merged, [...chain, child], entered);
      if (found) return found;
    }
    return null;
  }

  /** One module object per route entry of its parent, so two paths to one class are two instances. */
  private childModule(parent: Module, route: RouteDef & { kind: 'module' }): Promise<Module> {
    let byRoute = this.childModules.get(parent);
    if (!byRoute) {
      byRoute = new Map();
      this.childModules.set(parent, byRoute);
    }
    let pending = byRoute.get(route);
    if (!pending) {
      pending = loadWithin(route.load, this.options.loadTimeoutMs ?? CODE_LOAD_TIMEOUT_MS).then(
        (cls: ModuleClass) => new cls(),
      );
      pending.catch(() => byRoute.delete(route));
      byRoute.set(route, pending);
    }
    return pending;
  }

  private acquire(module: Module): ModuleScope {
    if (module === this.root) return this.rootScope;
    let live = this.live.get(module);
    if (!live) {
      live = { scope: new ModuleScope(module, this.rootScope), refs: 0 };
      this.live.set(module, live);
    }
    live.refs++;
    return live.scope;
  }

  private retain(scope: ModuleScope): void {
    if (scope === this.rootScope) return;
    const live = this.live.get(scope.module);
    if (live) live.refs++;
  }

  private release(entry: RouteEntry): void {
    for (const scope of entry.scopes) {
      if (scope === this.rootScope) continue;
      const live = this.live.get(scope.module);
      if (!live) continue;
      if (--live.refs === 0) {
        this.live.delete(scope.module);
        scope.dispose();
      }
    }
  }

  private replaceStack(item: StackItem): void {
    closeRouteBoundOverlays();
    const old = this.stack;
    this.stack = [item];
    for (const o of old) this.drop(o, undefined);
    item.entry.opened?.();
  }

  private pushItem(item: StackItem, replaceCount = 0): void {
    // A page made ready is placed by this push or not at all: back on its route, a new one is made.
    const below = this.stack.at(-1);
    if (below) below.ready = undefined;
    if (replaceCount > 0) closeRouteBoundOverlays();
    const removed = replaceCount > 0 ? this.stack.slice(-replaceCount) : [];
    this.stack = [...this.stack.slice(0, this.stack.length - replaceCount), item];
    for (const o of removed) this.drop(o, undefined);
    item.entry.opened?.();
  }

  /** The entry at `index` replaced by `entry`; whoever waits on the old one gets the new one's result. */
  private replaceItem(index: number, entry: RouteEntry): void {
    const old = this.stack[index]!;
    this.stack = this.stack.map((s, i) => (i === index ? { entry, complete: old.complete } : s));
    this.release(old.entry);
    entry.opened?.();
  }

  private popItems(count: number, result?: unknown): void {
    if (count <= 0) return;
    const removed = this.stack.slice(-count).reverse();
    this.stack = this.stack.slice(0, this.stack.length - count);
    removed.forEach((o, i) => {
      this.drop(o, i === 0 ? result : undefined);
    });
  }

  private drop(item: StackItem, result: unknown): void {
    this.release(item.entry);
    item.complete(result);
  }
}

/** The guards of the root module's routes that `segments` enters. */
function guardsOf(root: Module, segments: readonly string[]): RouteGuard[] {
  const out: RouteGuard[] = [];
  for (const route of root.routes) {
    if (route.kind !== 'module' || !route.guard) continue;
    if (matchPrefix(splitSegments(route.path), segments)) out.push(route.guard);
  }
  return out;
}

/** Arguments of two pushes ask for the same page: the same object, or equal plain data. */
function sameArgs(a: RouteArgs, b: RouteArgs): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}
