import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { HistoricCashbackPage } from './historic_cashback_page';
import { HistoricCashbackStore } from './historic_cashback_store';
import { HistoricGiftCardPage } from './historic_gift_card_page';
import { HistoricGiftCardStore } from './historic_gift_card_store';
import { HistoricPointsPage } from './historic_points_page';
import { HistoricPointsStore } from './historic_points_store';

/** "/historic-points": the points statement of a chosen month. */
export class HistoricPointsModule extends Module {
  override readonly binds = [bind(HistoricPointsStore, () => new HistoricPointsStore())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', HistoricPointsPage)];
}

/** "/historic-cashback": the cashback statement of a chosen month. */
export class HistoricCashbackModule extends Module {
  override readonly binds = [bind(HistoricCashbackStore, () => new HistoricCashbackStore())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', HistoricCashbackPage)];
}

/** "/historic-giftcard": the member's active gift cards. */
export class HistoricGiftCardModule extends Module {
  override readonly binds = [bind(HistoricGiftCardStore, () => new HistoricGiftCardStore())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', HistoricGiftCardPage)];
}
