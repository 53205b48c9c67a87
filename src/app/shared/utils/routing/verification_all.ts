import { samePath } from '@platform/modular';
import type { ClientModel } from '@shared/models/client_model';
import type { UserModel } from '@shared/models/user_model';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { when } from 'mobx';

/** The contract type of a client that uses the shop alone. */
export const SHOP_ONLY_CONTRACT_TYPE = 6;

/** The e-mail validation's page, the first of the account gates. */
export const EMAIL_GATE_PATH = '/email-validation/';

// The gates request their navigations without waiting: when several fail, the router's 500 ms
// rule leaves the member on the page of the last failing one.
function go(navigator: Navigator, path: string, args?: unknown): void {
  void navigator.navigate(path, args).catch(() => undefined);
}

/** Whether the member's e-mail is not known to be unvalidated (the e-mail gate lets the member by). */
export const emailGatePasses = (user: UserModel) => user.user_setting?.email_validated !== false;
const termsGatePasses = (user: UserModel) => user.user_setting?.terms_acceptance_is_updated !== false;
const optInGatePasses = (user: UserModel, client: ClientModel | undefined) =>
  client?.has_financial_optin !== true ||
  (user.user_setting !== undefined && user.user_setting.financial_optin !== undefined);

/** Whether all three account gates pass, without opening the page of any that fails. */
export function passesAccountGates(user: UserModel, client: ClientModel | undefined): boolean {
  return emailGatePasses(user) && termsGatePasses(user) && optInGatePasses(user, client);
}

/** True unless the member's e-mail is known not to be validated; then opens the validation. */
export function verifyUserEmailValidate(user: UserModel, navigator: Navigator): boolean {
  if (emailGatePasses(user)) return true;
  go(navigator, EMAIL_GATE_PATH);
  return false;
}

/** True unless the member has not accepted the current terms; then opens them for re-acceptance. */
export function verifyUserTermsAndPrivacyRead(
  user: UserModel,
  client: ClientModel | undefined,
  navigator: Navigator,
): boolean {
  if (termsGatePasses(user)) return true;
  go(navigator, '/registration/tos', { isMandatory: client?.mandatory_terms_acceptance, onlyRead: true });
  return false;
}

/**
 * True unless the client asks for the financial opt-in and the member has not answered it
 * (any answer counts, also a refusal); then opens the opt-in.
 */
export function verifyUserfinanciOptIn(
  user: UserModel,
  client: ClientModel | undefined,
  navigator: Navigator,
): boolean {
  if (optInGatePasses(user, client)) return true;
  go(navigator, '/registration/opt-in');
  return false;
}

/** Runs the three account gates, always all three and in this order; true when all pass. */
export function verificationAll(
  user: UserModel,
  client: ClientModel | undefined,
  navigator: Navigator,
): boolean {
  const email = verifyUserEmailValidate(user, navigator);
  const terms = verifyUserTermsAndPrivacyRead(user, client, navigator);
  const optIn = verifyUserfinanciOptIn(user, client, navigator);
  return email && terms && optIn;
}

/**
 * The member's first screen: the shop alone for a shop-only client, else the tabbed home.
 * Resolves once that screen is the top route (or its opening failed), so what follows, such as
 * routing a launch message, lands above it rather than being replaced by it.
 */
export async function manageInitialRedirection(
  clientStore: ClientStore,
  navigator: Navigator,
): Promise<void> {
  const router = navigator;
  if (clientStore.clientModel?.contract_type !== SHOP_ONLY_CONTRACT_TYPE) {
    await router.navigate('/tabs');
    return;
  }
  // This push resolves only when the shop is popped; wait for it to be on top instead.
  const opened = router.pushNamedAndRemoveUntil('/ecommerce');
  const onTop = when(() => samePath(router.path, '/ecommerce'));
  try {
    await Promise.race([onTop, opened.then(noop, noop)]);
  } finally {
    onTop.cancel();
  }
}

function noop(): void {}
