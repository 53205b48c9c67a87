import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { liveHome } from '@shared/components/discounts/home_store';
import { Notices } from '@shared/components/overlays/notices';
import { Navigator } from '@shared/navigation/navigator';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { IQrCodeRepository, QrCodeRepository } from './qr_code_repository';
import { QrcodeCampaignRoute, QrcodeCheckinRoute, QrcodeScannerRoute } from './qrcode_page';
import { QrcodeStore } from './qrcode_store';

// The token database is the app's one controller: a second one over the same file would only
// open it again.
const binds = [
  bind(IQrCodeRepository, () => new QrCodeRepository()),
  bind(
    QrcodeStore,
    (i) =>
      new QrcodeStore(i.get(IQrCodeRepository), {
        navigator: i.get(Navigator),
        notices: i.get(Notices),
        userStore: i.get(UserStore),
        clientStore: i.get(ClientStore),
        sql: i.get(SqlLiteController),
        findHome: liveHome,
      }),
  ),
];

/** The QR-code reader at "/qrCode/" and "/qrcode" (one instance each), with the campaign links. */
export class QrcodeModule extends Module {
  override readonly binds = binds;
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', QrcodeScannerRoute),
    pageRoute('/:idCampaing', QrcodeCampaignRoute),
  ];
}

/** The check-in links at "/checkin": "/:idClient/:idStore" and "/:idClient". */
export class QrcodeCheckinModule extends Module {
  override readonly binds = binds;
  readonly routes: readonly RouteDef[] = [
    pageRoute('/:idClient/:idStore', QrcodeCheckinRoute),
    pageRoute('/:idClient', QrcodeCheckinRoute),
  ];
}
