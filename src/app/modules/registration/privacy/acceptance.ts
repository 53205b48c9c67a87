import type { Notices } from '@shared/components/overlays/notices';
import type { ClientModel } from '@shared/models/client_model';
import { UserModel } from '@shared/models/user_model';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import {
  manageInitialRedirection,
  SHOP_ONLY_CONTRACT_TYPE,
  verifyUserfinanciOptIn,
} from '@shared/utils/routing/verification_all';
import { ACCEPTANCE_FAILED_MESSAGE, type PrivacyServices } from './privacy_services';

/**
 * Records the acceptance of terms and policy. True when recorded; otherwise its failure is shown
 * (unless the screen is gone) and the member stays.
 */
export async function acceptTermsAndPrivacy(
  services: Pick<PrivacyServices, 'acceptTermsUseAndPrivacy'>,
  notices: Notices,
  isGone: () => boolean,
): Promise<boolean> {
  const answer = await services.acceptTermsUseAndPrivacy();
  if (answer.isOk()) return true;
  if (!isGone()) notices.showErrorOverlay([answer.error.message || ACCEPTANCE_FAILED_MESSAGE]);
  return false;
}

/** After a signed-in member's acceptance: the financial opt-in gate, then the member's first screen. */
export async function enterAfterAcceptance(
  userStore: UserStore,
  clientStore: ClientStore,
  navigator: Navigator,
): Promise<void> {
  const user = userStore.user ?? new UserModel();
  if (verifyUserfinanciOptIn(user, clientStore.clientModel, navigator))
    await manageInitialRedirection(clientStore, navigator);
}

/** Whether the sign-up goes on with the optional profile questions (else with the push permission). */
export function asksOptionalQuestions(client: ClientModel | undefined): boolean {
  return (
    client?.show_aux_user_data_on_app_register !== false && client?.contract_type !== SHOP_ONLY_CONTRACT_TYPE
  );
}
