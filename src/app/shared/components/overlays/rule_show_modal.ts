import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';

/** How often the activation-instructions dialog is offered: on the first three activations only. */
// biome-ignore lint/complexity/noStaticOnlyClass: the root module registers the class as a singleton type
export class RuleShowModal {
  /** Counts the request under "countShowModalInstructions" and answers whether to show the dialog. */
  static async isShowModalInstructions(
    storage: LocalStorageWithSharedPreferences = new LocalStorageWithSharedPreferences(),
  ): Promise<boolean> {
    const key = StorageKeys.countShowModalInstructions;
    const stored = await storage.getValueByKey<number>(key);
    if (typeof stored !== 'number' || !Number.isFinite(stored)) {
      await storage.saveKeyAndValue(key, 0);
      return true;
    }
    await storage.saveKeyAndValue(key, stored + 1);
    return stored < 2;
  }
}
