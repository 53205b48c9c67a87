import { getRouter, useRoute, useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Notices } from '@shared/components/overlays/notices';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh/pull_to_refresh';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StoreEcommerce } from '../../../domain/entities/store_ecommerce';
import type { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import { EcommerceStore } from '../../../ecommerce_store';
import {
  CustomBottomSheet,
  EcommerceButton,
  EmptyStateEcommerce,
  OutlinedButtonEcommerce,
  StyledEcommerceAppBar,
} from '../../components/view_kit';
import { CartController } from '../cart/cart_controller';
import type { AddressesArgs } from './address_args';
import { AddressEcommerceController } from './address_ecommerce_controller';
import { CardAddressUser, deleteAddressUserModal, formattedAddress } from './address_pieces';
import styles from './address_selection.module.css';

/** The route name the address list is pushed under; the address form returns to it. */
export const ADDRESS_SELECTION_ROUTE = '/address';
/** The address search page, the first of the new-address pages. */
export const ADDRESS_REGISTRATION_ROUTE = '/ecommerce/address-registration';

/** What the delivery-address list is opened with. */
export interface AddressSelectionArgs {
  readonly title: string;
  /** The shop store the addresses are listed and chosen for. */
  readonly store: StoreEcommerce | undefined;
  /** Manage mode: add, edit and delete only. */
  readonly cameFromDetailsMenu: boolean;
  /** After "Confirmar" the page only closes instead of restarting the shop. */
  readonly closeAfterChoice: boolean;
  /** The route the address form returns to after saving; empty: this page. */
  readonly registrationText: string;
}

/** Opens the delivery-address list as the page named "/address"; completes when it closes. */
export function openAddressSelection(navigator: Navigator, args: AddressSelectionArgs): Promise<unknown> {
  return navigator.pushPage(AddressSelectionRoutePage, { name: ADDRESS_SELECTION_ROUTE, args });
}

function isArgs(v: unknown): v is AddressSelectionArgs {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return typeof a.title === 'string' && a.store instanceof StoreEcommerce;
}

/** The list as a route: its arguments come with the navigation. */
export function AddressSelectionRoutePage() {
  const { args } = useRoute();
  if (!isArgs(args)) return <AddressSelectionMissing />;
  return <AddressSelectionPage {...args} />;
}

/** Without its arguments (an address typed in the browser) the list has nothing to list. */
function AddressSelectionMissing() {
  const Page = getRouter().notFoundPage;
  return <Page />;
}

export type AddressSelectionPageProps = AddressSelectionArgs;

export const ADDRESSES_FAILED_TEXT = loadFailedText('seus endereços');

const NUMBER_OR_NOTHING = (n: number | undefined | null) => (n === null ? undefined : n);

/**
 * The choice made for the member as the list arrives: a single deliverable address is chosen;
 * any other list (one address the store cannot deliver to, or several) waits for the member.
 */
export function selectAddressAutomatically(
  shop: EcommerceStore,
  list: readonly UserAddressEcommerce[],
): void {
  const only = list.length === 1 ? list[0] : undefined;
  if (only?.deliveryAvailable) {
    shop.setUserAddress(only);
    shop.handleRadioValueChange(0);
  } else {
    shop.setUserAddress(undefined);
    shop.handleRadioValueChange(undefined);
  }
}

/**
 * The member's delivery addresses for one store: choose the order's address and confirm (it
 * becomes the main one and the store is chosen for delivery), or, from the details menu, only
 * add, edit and delete. A member without any delivery address is offered the club address.
 */
export const AddressSelectionPage = observer(function AddressSelectionPage(props: AddressSelectionPageProps) {
  const shop = useStore(EcommerceStore);
  const addresses = useStore(AddressEcommerceController);
  const cart = useStore(CartController);
  const navigator = useStore(Navigator);
  const notices = useStore(Notices);
  const manage = props.cameFromDetailsMenu;
  const storeId = props.store?.id ?? '';

  const [hasDeliveryAddresses, setHasDeliveryAddresses] = useState(false);
  const [clubMode, setClubMode] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const live = useRef(true);

  // Before the first paint, so a list left from an earlier visit is not taken as chosen.
  useLayoutEffect(() => {
    shop.setField('isLoadingAddress', true);
    shop.handleRadioValueChange(undefined);
  }, [shop]);

  const checkAddress = async () => {
    const has = await shop.checkRegisteredEcommerceAddress();
    if (!live.current) return;
    setHasDeliveryAddresses(has);
    if (!has && !manage) {
      setClubMode(true);
      await shop.getUserCrmAddress();
    } else {
      setClubMode(false);
      await shop.getAllUserAddresses(storeId);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the check runs once per page; returns re-run it themselves
  useEffect(() => {
    live.current = true;
    void checkAddress();
    const stop = reaction(
      () => shop.userAddressList,
      (list) => selectAddressAutomatically(shop, list),
      { fireImmediately: false },
    );
    // A save that answered after its form was left: the new or edited address shows here too.
    const stopLate = reaction(
      () => shop.lateAddressSaves,
      () => {
        if (live.current) void checkAddress();
      },
    );
    return () => {
      live.current = false;
      stop();
      stopLate();
    };
  }, []);

  const list = shop.userAddressList;

  const registration = (extra: Partial<AddressesArgs> & Pick<AddressesArgs, 'title' | 'isEdit'>) => {
    const args: AddressesArgs = {
      latitude: 0,
      longitude: 0,
      viewportNortheastLat: 0,
      viewportNortheastLng: 0,
      viewportSoutheastLat: 0,
      viewportSoutheastLng: 0,
      fromSearch: false,
      returnRoute: props.registrationText,
      addressCount: list.length,
      isMain: false,
      isClubAddress: false,
      ...extra,
    };
    void navigator.pushNamed(ADDRESS_REGISTRATION_ROUTE, args).then(() => {
      if (live.current) void checkAddress();
    });
  };

  const edit = (a: UserAddressEcommerce) =>
    registration({
      title: 'Editar endereço',
      isEdit: true,
      id: a.id === '' ? undefined : a.id,
      adjunct: a.adjunct,
      label: a.label,
      formattedAddress: formattedAddress(a),
      isMain: a.main ?? false,
      isClubAddress: clubMode,
    });
  const add = () => registration({ title: 'Adicionar endereço', isEdit: false });

  const choose = (a: UserAddressEcommerce, index: number) => {
    if (!a.deliveryAvailable) return;
    shop.handleRadioValueChange(index);
    shop.setUserAddress(a);
  };

  const remove = async (a: UserAddressEcommerce) => {
    let pressed = false;
    const done = await deleteAddressUserModal(a, addresses, async () => {
      pressed = true;
      await addresses.deleteUserAddress(a.id);
      shop.setUserAddress(undefined);
      shop.handleRadioValueChange(undefined);
      await shop.getAllUserAddresses(storeId);
    });
    if (!done || !pressed) return;
    if (addresses.isCompleted) notices.success('Endereço excluído com sucesso!');
    else notices.error(addresses.deleteError ?? 'Falha ao excluir endereço');
    await shop.getAllUserAddresses(storeId);
  };

  const confirm = async () => {
    const chosen = shop.userAddressEcommercesSelected;
    if (!chosen) return;
    if (!hasDeliveryAddresses) {
      edit(chosen);
      return;
    }
    setConfirming(true);
    await shop.setUserAddressEcommerceSelectedStorage(chosen);
    await addresses.manageUserAddress(chosen.id, {
      main: true,
      number: NUMBER_OR_NOTHING(chosen.number),
      label: chosen.label,
      adjunct: chosen.adjunct,
      stateName: chosen.city.state.name,
      street: chosen.street,
      cityName: chosen.city.name,
      districtName: chosen.district?.name,
      zipcode: chosen.zipcode,
    });
    if (props.store) shop.setStore(props.store);
    shop.setIsDelivery(true);
    if (cart.cartModel) void cart.getAllOperations(shop, 'delivery');
    if (live.current) setConfirming(false);
    if (props.closeAfterChoice) {
      navigator.pop();
      return;
    }
    navigator.popUntil('/ecommerce/');
    shop.initialize();
  };

  const height = DSSpacing.vertical(812);
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<h1 className={styles.title}>{props.title}</h1>}
        leading={
          <button
            type="button"
            className={styles.barButton}
            aria-label={manage ? 'Voltar' : 'Fechar'}
            onClick={() => navigator.pop()}
          >
            <svg viewBox="0 0 24 24" width={manage ? 24 : 28} height={manage ? 24 : 28} aria-hidden="true">
              <path
                fill="currentColor"
                d={
                  manage
                    ? 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z'
                    : 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z'
                }
              />
            </svg>
          </button>
        }
      />
      <PullToRefresh className={styles.body} onRefresh={() => shop.getAllUserAddresses(storeId)}>
        {list.length > 0 ? (
          <ul className={styles.list} aria-label="Endereços de entrega">
            {list.map((a, index) => (
              <CardAddressUser
                key={a.id || `club-${index}`}
                shop={shop}
                address={a}
                formatted={formattedAddress(a)}
                index={index}
                disabled={!a.deliveryAvailable}
                onSelect={manage ? undefined : () => choose(a, index)}
                onEdit={() => edit(a)}
                onDelete={() => void remove(a)}
                cameFromDetailsMenu={manage}
              />
            ))}
          </ul>
        ) : shop.addressesLoad.isFailed ? (
          // A list that did not load is not "no address yet".
          <FailedState message={ADDRESSES_FAILED_TEXT} onRetry={checkAddress} />
        ) : shop.isLoadingAddress ? (
          <div className={styles.center}>
            <Spinner size={36} strokeWidth={3} color={BRAND_COLOR} label="Carregando endereços" />
          </div>
        ) : (
          <div className={styles.empty}>
            <EmptyStateEcommerce
              image="assets/svg/address_empty_state.svg"
              title={'Nenhum endereço de\nentrega cadastrado!'}
              description={'Cadastre seu endereço e\nrealize seu pedido.'}
              buttonLabel="+ Adicionar endereço de entrega"
              gap={32}
              action={add}
            />
          </div>
        )}
      </PullToRefresh>
      {list.length > 0 && (
        <CustomBottomSheet>
          <div className={styles.footer} style={{ minHeight: height * (manage ? 0.12 : 0.24) }}>
            {manage ? (
              <EcommerceButton label="+ Adicionar endereço de entrega" action={add} />
            ) : (
              <>
                <OutlinedButtonEcommerce label="+ Adicionar endereço de entrega" action={add} />
                <EcommerceButton
                  label="Confirmar"
                  disabled={shop.selectedRadio === undefined}
                  loading={addresses.isLoading || confirming}
                  action={confirm}
                />
              </>
            )}
          </div>
        </CustomBottomSheet>
      )}
    </div>
  );
});
