import { type MapCamera, MapView } from '@platform/maps/map_view';
import { useRoute, useStore } from '@platform/modular';
import { mapLoadFailed } from '@shared/components/load_failed/load_failed_panel';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CustomBottomSheetEcommerce, StyledEcommerceAppBar } from '../../components/view_kit';
import type { AddressesArgs } from './address_args';
import styles from './address_registration.module.css';
import { AddressRegistrationMapsController, MAP_ZOOM } from './address_registration_maps_controller';
import { LocationPinIcon } from './address_registration_page';

/** The address form, the last page of a new or edited address. */
export const ADDRESS_REGISTRATION_FINISH_ROUTE = '/ecommerce/address-registration-finish';

/** The bubble's tail: a white triangle, its top edge the full width, its point the bottom's middle. */
export function TrianglePainter() {
  return (
    <svg className={styles.triangle} width={15} height={12} viewBox="0 0 15 12" aria-hidden="true">
      <path d="M0 0H15L7.5 12Z" fill="#fff" />
    </svg>
  );
}

/** The pin over the map's centre, with its question while the camera is at rest. */
export function PinMapSelectAddress({ showBubble }: { showBubble: boolean }) {
  return (
    <div className={styles.pinColumn} data-testid="pin-map-select-address">
      <div className={styles.bubbleRoom}>
        {showBubble ? (
          <>
            <p className={styles.bubble} role="status">
              {'Sua localização\nestá correta?'}
            </p>
            <TrianglePainter />
          </>
        ) : null}
      </div>
      <LocationPinIcon size={35} className={styles.pinIcon} />
    </div>
  );
}

export interface AddressRegistrationMapsPageProps {
  readonly args: AddressesArgs;
  readonly store: AddressRegistrationMapsController;
}

/** The page at its route: a new store for each page. */
export function AddressRegistrationMapsRoutePage() {
  const { args } = useRoute();
  const store = useStore(AddressRegistrationMapsController);
  return <AddressRegistrationMapsPage args={args as AddressesArgs} store={store} />;
}

/**
 * The second page of a new or edited address: the member moves the map until the pin stands on
 * the delivery point; "Confirmar localização" looks up the address there and opens the form.
 */
export const AddressRegistrationMapsPage = observer(function AddressRegistrationMapsPage({
  args,
  store,
}: AddressRegistrationMapsPageProps) {
  const navigator = useStore(Navigator);
  const [screenHeight] = useState(() => window.innerHeight);
  const [camera] = useState<MapCamera>(() => ({
    target: store.currentCenter ?? { latitude: args.latitude, longitude: args.longitude },
    zoom: MAP_ZOOM,
    bearing: 0,
    tilt: 0,
  }));
  const gone = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    gone.current = false;
    store.open(args);
    return () => {
      gone.current = true;
      store.dispose();
    };
  }, []);

  const confirm = async () => {
    const next = await store.confirmLocation(args);
    if (!next || gone.current) return;
    void navigator.pushNamed(ADDRESS_REGISTRATION_FINISH_ROUTE, next);
  };

  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>{args.title}</h1>} />
      <main className={styles.mapBody}>
        <MapView
          label="Mapa do endereço"
          loadFailed={mapLoadFailed}
          initialCamera={camera}
          gestures
          compass
          onMapCreated={(controller) => store.onMapCreated(controller, args)}
          onCameraMoveStarted={() => store.onCameraMoveStarted()}
          onCameraIdle={() => store.onCameraIdle()}
          centerPin={<PinMapSelectAddress showBubble={store.isUpdatingCameraPosition} />}
        />
      </main>
      <CustomBottomSheetEcommerce
        height={screenHeight * 0.185}
        backgroundColor="#FFFFFF"
        title="Mova o mapa e ajuste a localização"
        buttonLabel="Confirmar localização"
        buttonIcon={<LocationPinIcon size={22} />}
        loading={store.isConfirming}
        action={confirm}
      />
    </div>
  );
});
