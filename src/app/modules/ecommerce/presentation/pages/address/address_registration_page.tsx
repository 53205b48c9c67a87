import { preloadMapView } from '@platform/maps/map_view';
import { useRoute, useStore } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { Debounce } from '@shared/utils/debounce/debounce';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Addresses } from '../../../domain/entities/user_address_ecommerce';
import {
  CustomBottomSheetOutlinedEcommerce,
  StyledEcommerceAppBar,
  StyledEcommerceSearchField,
} from '../../components/view_kit';
import type { AddressesArgs } from './address_args';
import { AddressEcommerceController } from './address_ecommerce_controller';
import { ListAddressSkeleton } from './address_pieces';
import styles from './address_registration.module.css';

/** The map page of a new or edited address. */
export const ADDRESS_REGISTRATION_MAPS_ROUTE = '/ecommerce/address-registration-maps';
export const SEARCH_DEBOUNCE_MS = 300;
/** The keyboard goes first; the map opens this long after a suggestion is chosen. */
export const OPEN_MAP_DELAY_MS = 100;

/** The location pin of the address pages. */
export function LocationPinIcon({ size, className }: { size: number; className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

/** What a new map page takes over from this page's arguments. */
function carried(args: AddressesArgs) {
  return {
    title: args.title,
    isEdit: args.isEdit,
    id: args.id,
    adjunct: args.adjunct,
    label: args.label,
    returnRoute: args.returnRoute,
    addressCount: args.addressCount,
    isMain: args.isMain,
    isClubAddress: args.isClubAddress,
  };
}

export interface AddressRegistrationPageProps {
  readonly args: AddressesArgs;
}

/** The page at its route: its arguments come with the navigation. */
export function AddressRegistrationRoutePage() {
  const { args } = useRoute();
  return <AddressRegistrationPage args={args as AddressesArgs} />;
}

/**
 * The first page of a new or edited address: a text search with geocoded suggestions, or the map
 * at the device's position. Its data lives in the delivery-address store.
 */
export const AddressRegistrationPage = observer(function AddressRegistrationPage({
  args,
}: AddressRegistrationPageProps) {
  const store = useStore(AddressEcommerceController);
  const navigator = useStore(Navigator);
  const [debounce] = useState(() => new Debounce(SEARCH_DEBOUNCE_MS));
  const [screenHeight] = useState(() => window.innerHeight);
  const focus = useRef<HTMLInputElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    store.editAddress(args.formattedAddress, args.isEdit);
    // Asked early so the system prompt comes with the page; a refusal only leaves the map button to ask again.
    void store.getPosition({ openAppSettings: false }).catch(() => {});
    const pending = timers.current;
    return () => {
      debounce.dispose();
      for (const t of pending) clearTimeout(t);
      pending.clear();
      store.clearInputAddress();
    };
  }, []);

  const onChanged = (text: string) =>
    debounce.run(() => {
      if (text === '' || text.length > 2) void store.getAddresses(text);
    });

  const goToMapsPageWithSelectedAddress = (hit: Addresses) => {
    const next: AddressesArgs = {
      ...carried(args),
      number: store.extractNumberFromAddress(hit.formattedAddress),
      formattedAddress: hit.formattedAddress,
      latitude: hit.latitude,
      longitude: hit.longitude,
      viewportNortheastLat: hit.viewportNortheastLat,
      viewportNortheastLng: hit.viewportNortheastLng,
      viewportSoutheastLat: hit.viewportSoutheastLat,
      viewportSoutheastLng: hit.viewportSoutheastLng,
      fromSearch: true,
    };
    void navigator.pushNamed(ADDRESS_REGISTRATION_MAPS_ROUTE, next);
  };

  const choose = (index: number) => {
    const hit = store.addresses[index];
    if (!hit) return;
    store.handleRadioValueChange(index);
    focus.current?.blur();
    void preloadMapView().catch(() => {});
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      goToMapsPageWithSelectedAddress(hit);
    }, OPEN_MAP_DELAY_MS);
    timers.current.add(timer);
  };

  const searchOnMap = async () => {
    // The map's code loads while the position is read, so the map page draws its map at once.
    const mapCode = preloadMapView().catch(() => {});
    try {
      await store.getPosition({ openAppSettings: true });
      await mapCode;
    } catch {
      // Service off or permission refused: the store has offered what can be offered.
      return;
    }
    const { latitude, longitude } = store;
    if (latitude === undefined || longitude === undefined) return;
    const next: AddressesArgs = {
      ...carried(args),
      latitude,
      longitude,
      viewportNortheastLat: 0,
      viewportNortheastLng: 0,
      viewportSoutheastLat: 0,
      viewportSoutheastLng: 0,
      fromSearch: false,
    };
    void navigator.pushNamed(ADDRESS_REGISTRATION_MAPS_ROUTE, next);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the field only takes the keyboard away
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users leave the field with Tab
    <div
      className={styles.page}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) focus.current?.blur();
      }}
    >
      <StyledEcommerceAppBar title={<h1 className={styles.title}>{args.title}</h1>} />
      <main className={styles.body}>
        <p className={styles.lead}>Digite endereço e número</p>
        <StyledEcommerceSearchField
          name="address-search"
          hintText=""
          showIcon={false}
          filled={false}
          controller={store.searchController}
          focusRef={focus}
          onChanged={onChanged}
          onSubmitted={() => debounce.flush()}
          onIconTap={() => {}}
        />
        <div className={styles.hits}>
          {store.isLoadingAddress ? (
            <ListAddressSkeleton visible />
          ) : (
            <div role="radiogroup" aria-label="Endereços encontrados">
              {store.addresses.map((hit, i) => (
                <div key={`${hit.formattedAddress}|${hit.latitude}|${hit.longitude}`}>
                  <label className={styles.hit}>
                    <input
                      type="radio"
                      name="address-hit"
                      value={i}
                      checked={store.selectedRadio === i}
                      onChange={() => choose(i)}
                      onClick={() => {
                        if (store.selectedRadio === i) choose(i);
                      }}
                    />
                    <span className={styles.hitText}>{hit.formattedAddress}</span>
                  </label>
                  <hr className={styles.divider} />
                </div>
              ))}
            </div>
          )}
        </div>
      </main>
      <CustomBottomSheetOutlinedEcommerce
        height={screenHeight * 0.185}
        backgroundColor="#FFFFFF"
        title="Não localizou seu endereço?"
        buttonLabel="Busque pelo mapa"
        buttonIcon={<LocationPinIcon size={22} />}
        action={searchOnMap}
      />
    </div>
  );
});
