/*
 * Lets the shopper search the shop's stores, pick one and confirm it for pick-up or delivery. The
 * list, its load state and the search text live in `StoreEcommerceController`, while the selection
 * and the typing delay belong to the open page. A search replaces the list with a spinner, then
 * with the stores, a retry view or an empty view. Confirming goes one of three ways: the
 * change-store sheet, a restart of the shop for pick-up, or the address choice for delivery.
 */
import { SvgImage } from '@app/svgs/svg_image';
import { useRoute, useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Notices } from '@shared/components/overlays/notices';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh/pull_to_refresh';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { Debounce } from '@shared/utils/debounce/debounce';
import { loadLazy } from '@shared/utils/lazy_load/lazy_load';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { StoreEcommerce } from '../../../domain/entities/store_ecommerce';
import { EcommerceStore } from '../../../ecommerce_store';
import {
  CustomBottomSheet,
  CustomCheckBoxEcommerce,
  EcommerceButton,
  StyledEcommerceAppBar,
  StyledEcommerceSearchField,
} from '../../components/view_kit';
import { openAddressSelection } from '../address/address_selection_page';
import { CartController } from '../cart/cart_controller';
import { StoreEcommerceController } from './store_ecommerce_controller';
import styles from './store_selection.module.css';

/** The quiet time after typing before the picker searches. */
export const STORE_SEARCH_DEBOUNCE_MS = 300;
/** How long the picker's "not available" toasts stay. */
export const STORE_INFO_TOAST_MS = 2000;

/** Opens the change-store confirmation over the picker; not waited for. */
export type ChangeStoreSheet = (store: StoreEcommerce, isDelivery: boolean) => void;

export interface StoreSelectionPageProps {
  readonly title: string;
  /**
   * Replaces the default sheet, which loads its module on demand; a caller can pass its own to
   * take over the confirmation.
   */
  readonly changeStoreSheet?: ChangeStoreSheet;
}

/** The picker's mode is told by its title: pick-up when it speaks of "retirar". */
export const isPickUpTitle = (title: string) => title.includes('retirar');

/**
 * The sheet's module is fetched on first need. When the load yields no module, the optional call
 * does nothing and the picker simply stays open.
 */
const defaultChangeStoreSheet: ChangeStoreSheet = (store, isDelivery) =>
  void loadLazy(() => import('../../modals/change_payment_modal')).then((m) =>
    m?.changePaymentModal(store, isDelivery),
  );

/** The store picker as a route: its title is the route's argument. */
export function StoreSelectionRoutePage() {
  const { args } = useRoute();
  // An argument that is not a string becomes an empty title, and as that does not contain
  // "retirar", the page then works in delivery mode.
  return <StoreSelectionPage title={typeof args === 'string' ? args : ''} />;
}

/**
 * The searchable list of the shop's stores for one mode: a pick-up store is stored and the shop
 * restarts for it; a delivery store goes on to the delivery-address choice.
 */
export const StoreSelectionPage = observer(function StoreSelectionPage(props: StoreSelectionPageProps) {
  const picker = useStore(StoreEcommerceController);
  const shop = useStore(EcommerceStore);
  const cart = useStore(CartController);
  const navigator = useStore(Navigator);
  const notices = useStore(Notices);
  const changeStoreSheet = props.changeStoreSheet ?? defaultChangeStoreSheet;
  // This one flag decides which field of a store makes it available, which notice is shown and
  // where confirming leads.
  const pickUp = isPickUpTitle(props.title);
  // Built once for each opening of the page. A new one on every render would lose hold of the
  // timer already running, and earlier keystrokes would still send their searches.
  const [debounce] = useState(() => new Debounce(STORE_SEARCH_DEBOUNCE_MS));
  // Held as the store itself and compared with `equals`, so the card is marked again when a later
  // search returns the same store as a new object.
  const [selectedStore, setSelectedStore] = useState<StoreEcommerce | undefined>(undefined);

  useEffect(() => {
    // Every store on opening, whatever text the field kept from an earlier visit.
    void picker.getAllStores();
    // Cancels a search still waiting for the typing to pause, so that a closed page does not start
    // one.
    return () => debounce.dispose();
  }, [picker, debounce]);

  // The default is evaluated at each call, so a delayed search, a retry or a pull to refresh uses
  // the text in the field at that moment.
  const searchNow = (text = picker.searchTextController.text) => picker.getAllStores({ nameOrCity: text });
  // The strict comparison makes a missing flag count as "not available".
  const available = (s: StoreEcommerce) => (pickUp ? s.withdrawal : s.delivery) === true;

  const tapStore = (s: StoreEcommerce) => {
    if (!available(s)) {
      notices.info(pickUp ? 'Loja não permite retirada.' : 'Loja não permite entrega.', {
        duration: STORE_INFO_TOAST_MS,
      });
      // Leaves the earlier selection as it was: tapping an unavailable store neither selects it
      // nor clears the one chosen before.
      return;
    }
    setSelectedStore(s);
  };

  const confirm = () => {
    const chosen = selectedStore;
    if (!chosen) return;
    // Comes before the split by mode, so it guards pick-up and delivery alike. With a cart held
    // for store 101 and 103 chosen, the sheet opens and nothing is stored here; choosing 101
    // again, or having no cart, goes straight on.
    if (!chosen.equals(shop.store) && cart.cartModel) {
      // The sheet takes a delivery flag, the opposite of `pickUp`.
      changeStoreSheet(chosen, !pickUp);
      return;
    }
    if (pickUp) {
      // The store and the mode are set first, because the calls below are handed the shop or
      // restart it and must find the new choice there.
      shop.setStore(chosen);
      shop.setIsDelivery(false);
      // A cart that gets this far belongs to the same store, as another store would have gone to
      // the sheet. Not waited for, so the picker closes without delay.
      if (cart.cartModel) void cart.getAllOperations(shop, 'withdrawal');
      shop.initialize();
      // Closes the picker together with whatever else lies above the shop's own route.
      navigator.popUntil('/ecommerce/');
      return;
    }
    // The shop's store and mode are left untouched here: the chosen store is passed along, and the
    // picker stays underneath while the address is chosen.
    openAddressSelection(navigator, {
      title: 'Selecione um endereço\npara entrega do pedido',
      store: chosen,
      cameFromDetailsMenu: false,
      closeAfterChoice: false,
      registrationText: '',
    });
  };

  const height = DSSpacing.vertical(812);
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<h1 className={styles.title}>{props.title}</h1>}
        leading={
          <button type="button" className={styles.close} aria-label="Fechar" onClick={() => navigator.pop()}>
            <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true" focusable="false">
              <path
                fill="currentColor"
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              />
            </svg>
          </button>
        }
      />
      <PullToRefresh className={styles.body} strokeWidth={2.5} onRefresh={() => searchNow()}>
        <StyledEcommerceSearchField
          name="search"
          hintText="Buscar por loja ou cidade"
          showIcon
          filled
          controller={picker.searchTextController}
          onChanged={(text) =>
            debounce.run(() => {
              // Checked when the delay ends, on the last text typed: "Me" sends nothing, "Mer"
              // searches, and an emptied field brings the full list back.
              if (text === '' || text.length >= 3) void searchNow();
            })
          }
          // A search asked for now replaces the one the typing scheduled: not sent twice.
          onIconTap={() => {
            debounce.dispose();
            void searchNow();
          }}
          onSubmitted={(text) => {
            debounce.dispose();
            // Uses the text handed over by the submit itself and skips the three-character
            // minimum, as the icon does.
            void searchNow(text);
          }}
        />
        {picker.load.isFailed && !picker.isLoading ? (
          <FailedState message={loadFailedText('as lojas')} onRetry={() => searchNow()} />
        ) : picker.isLoading ? (
          <div className={styles.spinner}>
            <Spinner size={36} strokeWidth={3} color={BRAND_COLOR} label="Carregando lojas" />
          </div>
        ) : picker.stores.length > 0 && picker.isCompleted ? (
          <ul className={styles.list} aria-label="Lojas">
            {picker.stores.map((s) => {
              // False for each card while nothing is selected. It sets both `aria-pressed` and the
              // check box, so the two agree.
              const selected = s.equals(selectedStore);
              // An unavailable store stays in the list and can be tapped; the tap then explains
              // why it cannot be chosen.
              const badge = available(s) ? 'Disponível' : 'Não disponível';
              return (
                <li key={s.id}>
                  <button
                    type="button"
                    className={styles.card}
                    aria-pressed={selected}
                    aria-label={`${s.name}, ${s.address ?? ''}, ${badge}`}
                    onClick={() => tapStore(s)}
                  >
                    <CustomCheckBoxEcommerce selected={selected}>
                      <span className={styles.cardInner}>
                        <span className={styles.name}>{s.name}</span>
                        <span className={styles.row}>
                          <span className={styles.address}>{s.address ?? ''}</span>
                          <span
                            className={`${styles.badge} ${available(s) ? styles.available : styles.unavailable}`}
                          >
                            {badge}
                          </span>
                        </span>
                      </span>
                    </CustomCheckBoxEcommerce>
                  </button>
                </li>
              );
            })}
          </ul>
        ) : (
          <div className={styles.empty}>
            <SvgImage name="svgHousePin" width={DSSpacing.horizontal(375) * 0.35} />
            <h2 className={styles.emptyTitle}>{'Nenhuma loja\nencontrada!'}</h2>
          </div>
        )}
        <div className={styles.spacer} style={{ height: height * 0.15 }} />
      </PullToRefresh>
      <CustomBottomSheet>
        <div className={styles.footer}>
          <EcommerceButton label="Confirmar" disabled={!selectedStore} action={confirm} />
        </div>
      </CustomBottomSheet>
    </div>
  );
});
