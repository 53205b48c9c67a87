import { type MapController, MapView } from '@platform/maps/map_view';
import { mapLoadFailed } from '@shared/components/load_failed/load_failed_panel';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { type AboutUsController, INITIAL_CAMERA } from '../about_us_controller';
import styles from './about_us.module.css';

const TILT_ONLY = { tilt: true } as const;
// Wide enough for its name and two lines of address at 11 px, the least size of the app's texts.
const WINDOW_WIDTH = 180;
const WINDOW_HEIGHT = 70;
// The pointer's tip stands this far above the store's point: on the head of its 30-high pin.
const ABOVE_MARKER = 30;
const POINTER_HEIGHT = 10;

/** The pointer under the info window: a triangle over its own shadow. */
function TrianglePaint() {
  return (
    <svg className={styles.triangle} width={20} height={10} viewBox="0 0 20 10" aria-hidden="true">
      <path d="M0 3h20l-10 10z" fill="rgb(0 0 0 / 50%)" />
      <path d="M0 0h20l-10 10z" fill="var(--color-background, #fff)" />
    </svg>
  );
}

/** A store's name and address above its marker; the cross hides it. */
function StyledInfoWindow({
  name,
  address,
  onClose,
}: {
  name: string;
  address: string;
  onClose: () => void;
}) {
  return (
    <>
      <div className={styles.windowBox} role="dialog" aria-label={name}>
        <p className={styles.windowName}>{name}</p>
        <p className={styles.windowAddress}>{address}</p>
        <button type="button" className={styles.close} aria-label="Fechar" onClick={onClose}>
          ✕
        </button>
      </div>
      <TrianglePaint />
    </>
  );
}

/** The stores map: tilt alone of the gestures, a pin per store, the info window kept at its store's point. */
export const StyledMap = observer(function StyledMap({ store }: { store: AboutUsController }) {
  const onMapCreated = useCallback(
    (controller: MapController) => store.setMapController(controller),
    [store],
  );
  const open = store.infoWindowStore;
  const point = store.infoWindowPoint;
  return (
    <MapView
      label="Mapa das lojas"
      loadFailed={mapLoadFailed}
      initialCamera={INITIAL_CAMERA}
      markers={store.markers}
      // The member tilts the map but cannot pan, zoom or turn it: the list moves it.
      gestures={TILT_ONLY}
      compass
      onMapCreated={onMapCreated}
      onCameraMove={() => store.onCameraMove()}
      onTap={() => store.hideInfoWindow()}
    >
      {open && point ? (
        <div
          className={styles.window}
          style={{
            left: point.x - WINDOW_WIDTH / 2,
            // Never above the map's top edge, where it would be cut off.
            top: Math.max(0, point.y - ABOVE_MARKER - WINDOW_HEIGHT - POINTER_HEIGHT),
          }}
        >
          <StyledInfoWindow name={open.name} address={open.address} onClose={() => store.hideInfoWindow()} />
        </div>
      ) : null}
    </MapView>
  );
});
