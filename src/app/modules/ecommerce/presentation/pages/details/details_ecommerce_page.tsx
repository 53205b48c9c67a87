import { getRouter, useStore } from '@platform/modular';
import { pushBackHandler } from '@platform/overlay/back_handlers';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { showModalAlertDialogExit } from '@shared/components/exit_dialog';
import { APP_VERSION } from '@shared/configClient/config_client';
import { Navigator } from '@shared/navigation/navigator';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { EcommerceStore } from '../../../ecommerce_store';
import { StyledEcommerceAppBar } from '../../components/view_kit';
import { openAddressSelection } from '../address/address_selection_page';
import { PaymentMethodsRoutePage } from '../payment/payment_methods_page';
import {
  type AddressMenuParams,
  DetailsEcommerceController,
  type MenuDetailsEntry,
} from './details_ecommerce_controller';
import styles from './details_ecommerce_page.module.css';

/** The shell's tab index of this page. */
export const DETAILS_TAB = 3;

/** What the menu reaches besides its entries. */
export interface MenuDetailsParts {
  readonly navigator: Navigator;
  readonly sharedStore: SharedStore;
  /** Serves the shop's "storeId", "keyDelivery" and "userAddressEcommercesSelected". */
  readonly storage: LocalStorageWithSharedPreferences;
}

/** The shop-only client's menu holds the account's entries too. */
export function showItemsDetailsList(
  details: DetailsEcommerceController,
  clientStore: ClientStore | undefined,
): MenuDetailsEntry[] {
  return clientStore?.clientModel?.contract_type === 6
    ? details.itemsDetailsListOnlyDCommerce
    : details.itemsDetailsList;
}

/** Asks first; "Sim" logs out (to "/login") and forgets the shop's store, mode and address. */
async function logOut(parts: MenuDetailsParts): Promise<void> {
  if (!(await showModalAlertDialogExit())) return;
  void parts.sharedStore.exitAccount();
  const { storage } = parts;
  for (const key of [StorageKeys.storeId, StorageKeys.keyDelivery, StorageKeys.userAddressEcommercesSelected])
    void storage.deleteKey(key).catch(() => undefined);
}

/** What a tap on an entry opens, decided by the keys the entry has, in this order. */
export function tapMenuEntry(entry: MenuDetailsEntry, parts: MenuDetailsParts): void {
  const { navigator } = parts;
  if (entry.logOut === true) {
    void logOut(parts);
    return;
  }
  if (entry.params === undefined) {
    if (entry.routeName) void navigator.pushNamed(entry.routeName);
    return;
  }
  if (entry.addressScreenCameMenuDetails) {
    const params = entry.params as AddressMenuParams;
    void openAddressSelection(navigator, {
      title: params.title,
      store: params.store,
      cameFromDetailsMenu: params.cameFromDetailsMenu,
      closeAfterChoice: false,
      registrationText: '',
    });
    return;
  }
  if (entry.paymentMethodsScreenCameMenuDetails) {
    void navigator.pushPage(PaymentMethodsRoutePage, { name: entry.routeName, args: entry.params });
    return;
  }
  if (entry.routeName) void navigator.pushNamed(entry.routeName, entry.params as never);
}

/** The menu's rows, each wholly tappable. */
export function MenuDetailsList({
  entries,
  parts,
}: {
  readonly entries: readonly MenuDetailsEntry[];
  readonly parts: MenuDetailsParts;
}) {
  return (
    <ul className={styles.menu}>
      {entries.map((entry) => (
        <li key={entry.title} className={styles.menuItem}>
          <button type="button" className={styles.row} onClick={() => tapMenuEntry(entry, parts)}>
            <CustomIconItem icon={{ size: 24, name: entry.icon, color: BRAND_COLOR }} />
            <span className={styles.rowTitle}>{entry.title}</span>
            <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
              <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
            </svg>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The greeting with the member's name; a plain "Olá!" while the name is not known. */
export const CustomHeader = observer(function CustomHeader() {
  const store = useStore(UserStore);
  // The shop opened straight by its address comes up before any club tab has loaded the member;
  // the cached one, when there is one, is waited for before asking the server.
  useEffect(() => {
    if (store.user !== undefined) return;
    void store.restored.then(() => {
      if (store.user === undefined && !store.isLoadingUser) void store.getUserServe().catch(() => undefined);
    });
  }, [store]);
  const name = store.user?.name;
  return (
    <div className={styles.header}>
      <p className={styles.hello}>{name?.trim() ? `Olá, ${name}!` : 'Olá!'}</p>
      <p className={styles.subtitle}>Esta é a sua central de detalhes.</p>
    </div>
  );
});

/** The way back to the club, with its name. */
export function GetOutEcommerce({ clientName, onTap }: { clientName: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.getOut} onClick={onTap}>
      <CustomIconItem icon={{ size: 32, name: 'mobile-device-checkmark', color: BRAND_COLOR }} />
      <span className={styles.getOutText}>
        <strong>Voltar para:</strong>
        <span>{clientName}</span>
      </span>
      <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
        <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
      </svg>
    </button>
  );
}

/**
 * The shell's fourth tab: the greeting, the menu and the way back to the club; for a shop-only
 * client the account's entries and the app's version instead of the way back.
 */
export const DetailsEcommercePage = observer(function DetailsEcommercePage() {
  const shop = useStore(EcommerceStore);
  const details = useStore(DetailsEcommerceController);
  const clientStore = useStore(ClientStore);
  const navigator = useStore(Navigator);
  const sharedStore = useStore(SharedStore);
  const storage = useStore(LocalStorageWithSharedPreferences);
  const shopOnly = clientStore.clientModel?.contract_type === 6;
  const shown = shop.indexPageSelected === DETAILS_TAB;

  // The system back on this tab opens the shop anew.
  useEffect(() => {
    if (!shown) return undefined;
    const router = getRouter();
    const mine = router.top;
    return pushBackHandler(() => {
      if (router.top !== mine) return false;
      void navigator.pushReplacementNamed('/ecommerce');
      return true;
    });
  }, [navigator, shown]);

  const parts: MenuDetailsParts = { navigator, sharedStore, storage };
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<h1 className={styles.title}>Detalhes</h1>}
        onBack={() => void shop.jumpToPage(0)}
      />
      <div className={styles.body}>
        <CustomHeader />
        <MenuDetailsList entries={showItemsDetailsList(details, clientStore)} parts={parts} />
        <hr className={styles.divider} />
        {shopOnly ? (
          <p className={styles.version}>{`Versão ${APP_VERSION}`}</p>
        ) : (
          <GetOutEcommerce
            clientName={clientStore.clientModel?.name ?? ''}
            onTap={() => void navigator.pushNamedAndRemoveUntil('/tabs')}
          />
        )}
      </div>
    </div>
  );
});
