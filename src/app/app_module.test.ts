/*
 * Checks the root module from two sides: what a lookup finds before and after the later code is
 * in, and where each route's loader lives. The binding and deep-link tests start a router on a new
 * `AppModule`; the others read the route table without one. The two loader tables supply the
 * cases, so a path added to either is covered without a change here.
 */
import { NotRegisteredError, startModular, stopModular } from '@platform/modular';
import { NotFoundPage } from '@shared/components/not_found/not_found_page';
import { RuleShowModal } from '@shared/components/overlays/rule_show_modal';
import { ConfigAppModel } from '@shared/models/config_app_model';
import { needsMember } from '@shared/navigation/member_guard';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppModule, loadRootLater } from './app_module';
import { LATER_ROUTE_MODULES } from './app_module_later';
import { MEMBER_ROUTE_MODULES } from './member_routes';

describe('AppModule', () => {
  afterEach(() => stopModular());

  // Has to run before the loader cases below: they load the later code, which `app_module` holds
  // at module level, and the lookup expected to throw needs it still absent.
  it('registers the root singletons in order, creating none until looked up', async () => {
    // The spy calls through, so it counts creations while the lookups still get a real model.
    const fromBuild = vi.spyOn(ConfigAppModel, 'fromBuild');
    const module = new AppModule();
    const router = startModular(module, NotFoundPage);
    const names = module.binds.map((b) => b.type.name);
    expect(names).toEqual([
      'CheckNetworkStore',
      'UserStore',
      'ClientStore',
      'SharedStore',
      'FirebaseMessageStore',
      'RuleShowModal',
      'SqlLiteController',
      'Navigator',
      'Notices',
      'GraphQlClients',
      'LocalStorageWithSharedPreferences',
    ]);
    expect(router.get(SqlLiteController)).toBe(router.get(SqlLiteController));
    expect(module.binds.find((b) => b.type === RuleShowModal)).toBeDefined();

    // The build configuration's model, which no first screen reads, is registered once its code is in.
    expect(() => router.get(ConfigAppModel)).toThrow(NotRegisteredError);
    await loadRootLater();
    // Loading only registers the bind. The factory runs at the first of the two lookups that
    // follow, hence one call in the end.
    expect(fromBuild).not.toHaveBeenCalled();
    const config = router.get(ConfigAppModel);
    expect(config).toBe(router.get(ConfigAppModel));
    expect(config.configInternal.nameDb).toBe('mercanto.db');
    expect(fromBuild).toHaveBeenCalledTimes(1);
  });

  it('maps every root path to a lazily loaded module, the splash first', () => {
    const paths = new AppModule().routes.map((r) => r.path);
    expect(paths[0]).toBe('/');
    // Compared as exact strings: '/qrCode/' and '/qrcode' count as two paths.
    expect(new Set(paths).size).toBe(paths.length);
    expect(new AppModule().routes.every((r) => r.kind === 'module')).toBe(true);
  });

  // Most routes' loaders are in files of their own, out of the start: each must still reach its module.
  it.each([
    ...Object.keys(MEMBER_ROUTE_MODULES).map((path) => [path, 'a member only'] as const),
    ...Object.keys(LATER_ROUTE_MODULES).map((path) => [path, 'anyone'] as const),
  ])('%s opens the module its loader names, for %s', async (path, who) => {
    const route = new AppModule().routes.find((r) => r.path === path);
    if (route?.kind !== 'module') throw new Error(`${path} is no module route`);
    const table = who === 'anyone' ? LATER_ROUTE_MODULES : MEMBER_ROUTE_MODULES;
    // `routeIn` looks its loader up by the exact path, final slash included, so a key spelled
    // differently in the table would reject here.
    expect(await route.load()).toBe(await table[path]!());
    expect(route.guard === needsMember).toBe(who !== 'anyone');
  });

  it('keeps the first screens and the sign-in routes in the start, and every member route in the member table', () => {
    const routes = new AppModule().routes.filter((r) => r.kind === 'module');
    const inTables = new Set([...Object.keys(MEMBER_ROUTE_MODULES), ...Object.keys(LATER_ROUTE_MODULES)]);
    expect(routes.filter((r) => !inTables.has(r.path)).map((r) => r.path)).toEqual([
      '/',
      '/email-validation/',
      '/login',
      '/registration',
      '/welcome',
      '/tabs',
    ]);
    // '/tabs' is guarded too, but its loader is in the start, so it is left out before the
    // comparison with the member table.
    const guarded = routes.filter((r) => r.guard === needsMember && r.path !== '/tabs').map((r) => r.path);
    expect(guarded.sort()).toEqual(Object.keys(MEMBER_ROUTE_MODULES).sort());
  });

  it.each([
    ['/email-validation/', true],
    ['/email-validation/edit', false],
  ])('serves %s as a deep link: %s', async (path, served) => {
    const router = startModular(new AppModule(), NotFoundPage);
    // The second case lies below a registered path: matching the start of a path is not enough to
    // be served.
    expect((await router.resolve(path)) !== null).toBe(served);
  });
});
