import { NotRegisteredError, startModular, stopModular } from '@platform/modular';
import { NotFoundPage } from '@shared/components/not_found/not_found_page';
import { RuleShowModal } from '@shared/components/overlays/rule_show_modal';
import { ConfigAppModel } from '@shared/models/config_app_model';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppModule, loadRootLaterBinds } from './app_module';

describe('AppModule', () => {
  afterEach(() => stopModular());

  it('registers the root singletons in order, creating none until looked up', async () => {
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
    await loadRootLaterBinds();
    expect(fromBuild).not.toHaveBeenCalled();
    const config = router.get(ConfigAppModel);
    expect(config).toBe(router.get(ConfigAppModel));
    expect(config.configInternal.nameDb).toBe('mercanto.db');
    expect(fromBuild).toHaveBeenCalledTimes(1);
  });

  it('maps every root path to a lazily loaded module, the splash first', () => {
    const paths = new AppModule().routes.map((r) => r.path);
    expect(paths[0]).toBe('/');
    expect(new Set(paths).size).toBe(paths.length);
    expect(new AppModule().routes.every((r) => r.kind === 'module')).toBe(true);
  });

  it.each([
    ['/email-validation/', true],
    ['/email-validation/edit', false],
  ])('serves %s as a deep link: %s', async (path, served) => {
    const router = startModular(new AppModule(), NotFoundPage);
    expect((await router.resolve(path)) !== null).toBe(served);
  });
});
