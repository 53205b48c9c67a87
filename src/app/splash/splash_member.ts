import { getRouter } from '@platform/modular';
import type { Navigator } from '@shared/navigation/navigator';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { FirebaseMessageStore } from '@shared/repository/stores/firebase_message_store';
import type { SharedStore } from '@shared/repository/stores/shared_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import {
  EMAIL_GATE_PATH,
  emailGatePasses,
  manageInitialRedirection,
  verificationAll,
} from '@shared/utils/routing/verification_all';

/** What the splash's member part works with; `left` tells whether the splash was left meanwhile. */
export interface MemberStart {
  readonly userStore: UserStore;
  readonly clientStore: ClientStore;
  readonly firebaseMessageStore: FirebaseMessageStore;
  readonly sharedStore: SharedStore;
  readonly storage: LocalStorageWithSharedPreferences;
  readonly navigator: Navigator;
  readonly left: () => boolean;
}

/**
 * The splash's decisions for a signed-in member: the member fetched, the account's state, the
 * data update, the push registration, the account gates and the first screen. Its code comes with
 * the member's first screens' (a visitor's start needs none of it).
 */
export async function startMember(s: MemberStart): Promise<void> {
  const user = await s.userStore.getUserServe();
  if (user?.isValidAccount === false) {
    await s.sharedStore.exitAccount();
    return;
  }
  if (s.left()) return;
  if (!user) {
    // The fetch failed (its toast is shown) and no member was cached: nothing to decide with.
    await s.navigator.navigate('/login');
    return;
  }
  if (user.update_address === true) {
    await s.storage.saveKeyAndValue(StorageKeys.isFluxoUserUpdate, true);
    await s.navigator.navigate('/registration', { userUpdate: user });
    return;
  }

  // The e-mail gate's code comes with no start: it is asked for as soon as the answer shows the gate
  // opens, while the push registration runs, not once the gates are judged.
  if (!emailGatePasses(user))
    getRouter()
      .resolve(EMAIL_GATE_PATH)
      .catch(() => undefined);
  await s.firebaseMessageStore.requestPermissionSaveToken();
  if (s.left()) return;
  if (!verificationAll(user, s.clientStore.clientModel, s.navigator)) return;
  // Awaited: a launch message opens its page above the first screen, not under it.
  await manageInitialRedirection(s.clientStore, s.navigator);
  await s.firebaseMessageStore.getOnInitialMessage();
}

/**
 * For a kept member whose record shows the e-mail not validated, the gate's code is asked for
 * during the splash's wait: the member's answer most likely opens the gate again.
 */
export function prepareGate(userStore: UserStore): void {
  void userStore.restored.then(() => {
    const kept = userStore.user;
    if (kept && !emailGatePasses(kept))
      getRouter()
        .resolve(EMAIL_GATE_PATH)
        .catch(() => undefined);
  });
}
