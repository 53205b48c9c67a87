import { getRouter, useRoute, useStore } from '@platform/modular';
import { qrScanner } from '@platform/scanner/qr_scanner';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import styles from './qrcode_page.module.css';
import { QrcodeStore } from './qrcode_store';

export interface QrcodePageProps {
  clientId?: string;
  storeId?: string;
  campaignId?: string;
  isDeepLink?: boolean;
}

/** Asks for the camera when it is not granted; a plain refusal goes home. */
async function permissionCheck(navigator: Navigator): Promise<void> {
  try {
    const scanner = await qrScanner();
    if ((await scanner.cameraPermission()) === 'granted') return;
    if ((await scanner.requestCameraPermission()) === 'denied') void navigator.navigate('/tabs');
  } catch {
    // No scanner to ask: the scan itself reports it.
  }
}

/** The QR-code reader: the camera scanner, or a check-in or campaign link without it. */
export const QrcodePage = observer(function QrcodePage({
  clientId,
  storeId,
  campaignId,
  isDeepLink = false,
}: QrcodePageProps) {
  const store = useStore(QrcodeStore);
  const navigator = useStore(Navigator);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!isDeepLink) {
      void permissionCheck(navigator);
      void store.readQrCode();
    } else if (campaignId) {
      void store.fluxoDeepLinkCampaingQrCode(campaignId);
    } else {
      // The waiting page's module and files load while the reduced start-up runs.
      getRouter()
        .resolve('/animation/')
        .catch(() => undefined);
      void store.fluxoDeepLink(clientId, storeId, isDeepLink);
    }
  }, [store, navigator, clientId, storeId, campaignId, isDeepLink]);

  useEffect(() => () => store.updateHome(), [store]);

  return (
    <div className={styles.page}>
      <StyledAppBar title={store.titlePage} fontSize={22} />
      <main className={styles.body} aria-busy={store.isValidateQrcode || undefined}>
        {store.isValidateQrcode && <Spinner size={36} strokeWidth={3} color="var(--brand)" />}
      </main>
    </div>
  );
});

/** "/qrCode/": the camera scanner. */
export function QrcodeScannerRoute() {
  return <QrcodePage />;
}

/** "/qrCode/:idCampaing": a campaign link. */
export function QrcodeCampaignRoute() {
  const { params } = useRoute();
  const id = params.idCampaing;
  return <QrcodePage campaignId={id} isDeepLink={id !== undefined && id !== ''} />;
}

/** "/checkin/:idClient/:idStore" and "/checkin/:idClient": a check-in link. */
export function QrcodeCheckinRoute() {
  const { params } = useRoute();
  return (
    <QrcodePage
      clientId={params.idClient}
      storeId={params.idStore}
      isDeepLink={params.idClient !== undefined}
    />
  );
}
