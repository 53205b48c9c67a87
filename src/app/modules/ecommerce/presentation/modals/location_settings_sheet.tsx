/*
 * Shows a bottom sheet that asks the member to turn location on. The opener passes the panel a
 * single callback, so the panel itself knows nothing of the device or of how the sheet closes.
 */
import type { GeolocationLayer } from '@platform/geolocation/geolocation';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { EcommerceButton } from '../components/view_kit';
import styles from './delivery_sheets.module.css';

/**
 * The sheet for a location permission denied for ever: "Ir para configurações" closes it and opens
 * the device's location settings. Not waited for.
 */
export function showModalOpenAppSettings(geolocation: GeolocationLayer): void {
  void openBottomSheet<void>(
    (sheet) => (
      <LocationSettingsSheet
        onSettings={() => {
          // Closing comes first and does not depend on the settings call. That call's rejection is
          // swallowed, so a device that fails to open its settings leaves no unhandled rejection
          // behind.
          sheet.close();
          void geolocation.openLocationSettings().catch(() => undefined);
        }}
      />
    ),
    { heightFraction: 0.5 },
  );
}

function LocationSettingsSheet({ onSettings }: { onSettings: () => void }) {
  // The heading takes the id supplied by the dialog frame; the opener passes no `label` option for
  // this sheet.
  const titleId = useDialogTitleId();
  return (
    <div className={styles.panel}>
      <span className={styles.iconCircle} aria-hidden="true">
        <svg viewBox="0 0 24 24" width={40} height={40} aria-hidden="true" focusable="false">
          <path
            fill="#818181"
            d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"
          />
        </svg>
      </span>
      <h2 id={titleId} className={styles.title}>
        {'Para continuar, ative\na localização!'}
      </h2>
      <p className={styles.text}>
        {'É necessário que você ative a localização \nnos ajustes do seu dispositivo.'}
      </p>
      <div className={styles.buttons}>
        <EcommerceButton label="Ir para configurações" action={onSettings} />
      </div>
    </div>
  );
}
