import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { manageInitialRedirection } from '@shared/utils/routing/verification_all';

/**
 * The sign-up's last move: the e-mail validation for a member whose e-mail is not validated, else
 * the member's first screen. The member record the sign-up answer leaves does not say whether the
 * e-mail is validated, so a record without that flag is fetched again before deciding.
 */
export async function leaveWizard(
  userStore: UserStore,
  clientStore: ClientStore,
  navigator: Navigator,
): Promise<void> {
  let user = userStore.user;
  if (user?.user_setting?.email_validated === undefined) user = (await userStore.getUserServe()) ?? user;
  // A rejected sign-in is on its way to "/login": nothing may send the member elsewhere.
  if (user?.isValidAccount === false) return;
  // A step opened by its address without a member: the wizard starts again from its first step.
  if (!user) {
    await navigator.navigate('/registration');
    return;
  }
  if (user.user_setting?.email_validated === false) await navigator.navigate('/email-validation/');
  else await manageInitialRedirection(clientStore, navigator);
}

/**
 * A last step opened by its address with no member at hand fetches the member; without one the
 * wizard starts again from its first step, and a rejected sign-in's move to "/login" wins. Answers
 * whether the member is at hand.
 */
export async function checkWizardMember(userStore: UserStore, navigator: Navigator): Promise<boolean> {
  const user = userStore.user ?? (await userStore.getUserServe());
  if (user?.isValidAccount === false) return false;
  if (user) return true;
  await navigator.navigate('/registration');
  return false;
}
