import type { ClientModel } from '@shared/models/client_model';
import type { UserModel } from '@shared/models/user_model';

/**
 * Whether the member may see the home without choosing a favourite store first: always when the
 * club has no favourite stores; else once the member has a group, and a store too where the club
 * requires one.
 */
export function hasFavoriteStoreChoice(
  client: ClientModel | undefined,
  user: UserModel | undefined,
): boolean {
  if (client?.active_favorite_stores !== true) return true;
  const setting = user?.user_setting;
  if (setting?.group_id === undefined) return false;
  if (client.required_store_user_settings !== true) return true;
  return setting.store_id !== undefined;
}
