import { NAVIGATION_INTERVAL_MS, type PagePush, type RouteArgs, samePath } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ComponentType } from 'react';

export type NavigationMethod =
  | 'navigate'
  | 'pushNamed'
  | 'pushReplacementNamed'
  | 'pushNamedAndRemoveUntil'
  | 'pushPage'
  | 'pop'
  | 'popUntil'
  | 'popTimes';

/**
 * One navigation asked for; `path` is empty for a pop, the name for a pushed page or `popUntil`,
 * and the count for `popTimes`.
 */
export interface NavigationCall {
  readonly method: NavigationMethod;
  readonly path: string;
  readonly args?: RouteArgs;
  /** The component of a pushed page (null: not built yet). */
  readonly page?: ComponentType | null;
}

interface Item {
  /** The path as the router would keep it; a pushed page keeps the one below it. */
  readonly path: string;
  /** What `popUntil` matches: a path route's path, a pushed page's name. */
  readonly name: string;
  readonly complete: (result: unknown) => void;
  /** The component of a pushed page. */
  readonly page?: ComponentType | null;
}

const POPS: readonly NavigationMethod[] = ['pop', 'popUntil', 'popTimes'];

/**
 * A navigator that records every request and keeps a stack of paths, with the router's rules:
 * `navigate` waits out the 500 ms after the last navigation carried out (on the test's clock,
 * fake or real) and drops itself when a newer one is asked for; the current path again does
 * nothing; a push resolves with the result it is popped with.
 */
export class RecordingNavigator extends Navigator {
  readonly calls: NavigationCall[] = [];
  /** How many times a pop at the last route asked to leave the app. */
  exits = 0;
  private stack: Item[] = [];
  private lastNavigationAt = Number.NEGATIVE_INFINITY;
  private request = 0;

  constructor(initialPath?: string) {
    super();
    if (initialPath !== undefined)
      this.stack = [{ path: initialPath, name: initialPath, complete: () => {} }];
    makeObservable<RecordingNavigator, 'stack'>(this, { stack: observableRef });
  }

  get path(): string {
    return this.stack[this.stack.length - 1]?.path ?? '/';
  }

  /** The stack's paths, bottom first. */
  get paths(): string[] {
    return this.stack.map((i) => i.path);
  }

  /**
   * The component of each route, bottom first, for a pushed page (undefined for a path route), so a
   * test can draw what is open as the router would: every page kept, the top one shown.
   */
  get pages(): (ComponentType | null | undefined)[] {
    return this.stack.map((i) => i.page);
  }

  /** The stack's names (a path route's path, a pushed page's name), bottom first. */
  get names(): string[] {
    return this.stack.map((i) => i.name);
  }

  /** The paths asked for by `method` (every method but the pops when none is named), in order. */
  requested(method?: NavigationMethod): string[] {
    return this.calls
      .filter((c) => (method ? c.method === method : !POPS.includes(c.method)))
      .map((c) => c.path);
  }

  async navigate(path: string, args?: RouteArgs): Promise<void> {
    this.calls.push({ method: 'navigate', path, args });
    const request = ++this.request;
    const wait = this.lastNavigationAt + NAVIGATION_INTERVAL_MS - Date.now();
    if (wait > 0) {
      await new Promise((r) => setTimeout(r, wait));
      if (request !== this.request) return;
    }
    if (this.stack.length > 0 && samePath(this.path, path)) return;
    this.lastNavigationAt = Date.now();
    this.replace([{ path, name: path, complete: () => {} }]);
  }

  pushNamed<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    this.calls.push({ method: 'pushNamed', path, args });
    return this.place<T>(path, (item) => [...this.stack, item]);
  }

  pushReplacementNamed<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    this.calls.push({ method: 'pushReplacementNamed', path, args });
    return this.place<T>(path, (item) => [...this.stack.slice(0, -1), item]);
  }

  pushNamedAndRemoveUntil<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    this.calls.push({ method: 'pushNamedAndRemoveUntil', path, args });
    return this.place<T>(path, (item) => [item]);
  }

  pop(result?: unknown): boolean {
    this.calls.push({ method: 'pop', path: '' });
    if (!this.canPop()) {
      this.exits++;
      return false;
    }
    const top = this.stack[this.stack.length - 1]!;
    runInAction(() => {
      this.stack = this.stack.slice(0, -1);
    });
    top.complete(result);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushPage<T = unknown>(page: ComponentType | null, options: PagePush = {}): Promise<T | undefined> {
    const name = options.name ?? '';
    this.calls.push({ method: 'pushPage', path: name, args: options.args, page });
    return new Promise<T | undefined>((complete) => {
      this.replace([
        ...this.stack,
        { path: this.path, name, page, complete: complete as (r: unknown) => void },
      ]);
    });
  }

  popUntil(name: string): void {
    this.calls.push({ method: 'popUntil', path: name });
    let i = this.stack.length - 1;
    const matches = (item: Item) => item.name !== '' && name !== '' && samePath(item.name, name);
    while (i > 0 && !matches(this.stack[i]!)) i--;
    this.replace(this.stack.slice(0, Math.max(i + 1, 1)));
  }

  popTimes(count: number, result?: unknown): void {
    this.calls.push({ method: 'popTimes', path: String(count) });
    const n = Math.max(0, Math.min(count, this.stack.length - 1));
    if (n === 0) return;
    const removed = this.stack.slice(-n).reverse();
    runInAction(() => {
      this.stack = this.stack.slice(0, this.stack.length - n);
    });
    removed.forEach((item, i) => {
      item.complete(i === 0 ? result : undefined);
    });
  }

  private place<T>(path: string, next: (item: Item) => Item[]): Promise<T | undefined> {
    return new Promise<T | undefined>((complete) => {
      this.replace(next({ path, name: path, complete: complete as (r: unknown) => void }));
    });
  }

  private replace(next: Item[]): void {
    const kept = new Set(next);
    const dropped = this.stack.filter((i) => !kept.has(i));
    runInAction(() => {
      this.stack = next;
    });
    for (const i of dropped) i.complete(undefined);
  }
}
