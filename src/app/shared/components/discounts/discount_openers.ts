import { findStore } from '@platform/modular';
import { pushPage } from '@shared/components/web_view/page_layer';
import type { Failure, Result } from '@shared/errors/failure';
import type { DiscountModel, DiscountPartner, Rescue, RescueDiscount } from '@shared/models/discounts';
import { loadLazy } from '@shared/utils/lazy_load/lazy_load';
import type { IObservableValue } from 'mobx';
import { createElement } from 'react';
import { HomeStore } from './home_store';
import type { SearchDiscountArgs } from './search_discount';

/** The card's refresh state, handed to the detail page so it can rebuild the card. */
export type RefreshNotifier = IObservableValue<boolean>;

export interface TradeDialogArgs {
  readonly model: DiscountModel;
  readonly isGiftCard: boolean;
  readonly dotzIntegration: boolean;
  readonly minShop?: number;
  readonly discountType?: number;
  /** The card's exchange, run by the dialog's confirm button. */
  readonly onConfirm: () => Promise<void>;
  /** Opened through the app-wide overlay host, over whatever page is on top. */
  readonly overAllPages: boolean;
}

export interface DiscountDetailArgs {
  readonly model: DiscountModel;
  readonly onActivate?: (model: DiscountModel) => Promise<Rescue | undefined>;
  readonly onFavorite?: (model: DiscountModel) => Promise<Rescue | undefined>;
  readonly onActivateOld?: (id: number) => Promise<RescueDiscount | undefined>;
  readonly onFavoriteOld?: (id: number) => Promise<boolean | undefined>;
  readonly userCheckIn: boolean;
  readonly isPoints: boolean;
  readonly isGiftCard: boolean;
  readonly dotzIntegration?: boolean;
  readonly minShop?: number;
  readonly isEnableButtonCheckin: boolean;
  readonly refresh: RefreshNotifier;
}

/** What the detail page is opened with: the card's arguments and where its partner comes from. */
export interface DiscountDetailPageArgs extends DiscountDetailArgs {
  /** The partner details of the offer; without it (no home store) the page shows no partner. */
  readonly loadPartner?: (id: number) => Promise<Result<DiscountPartner | undefined, Failure>>;
}

// The dialogs and pages load with their first opening, so a list of cards does not carry them. One
// whose code cannot come says so (the connection toast) and counts as closed at once.

/** The activation instructions dialog over the card's page. */
export async function openModalInstructionsActive(_model: DiscountModel): Promise<void> {
  const code = await loadLazy(() => import('./discount_dialogs'));
  await code?.showModalInstructionsActive();
}

/** The points-trade confirmation dialog; completes when it closes, before the exchange ends. */
export async function openModalPointsTrader(args: TradeDialogArgs): Promise<void> {
  const code = await loadLazy(() => import('./discount_dialogs'));
  await code?.showModalTraderPoints(args);
}

/** The discount's detail page, pushed without a path; completes when it is closed. */
export async function pushDiscountDetailPage(args: DiscountDetailArgs): Promise<void> {
  const code = await loadLazy(() => import('./discount_detail_page'));
  if (!code) return;
  const { DiscountDetailPage } = code;
  // The home store, when the page is opened inside the tab shell: the partner is read through it.
  const home = findStore(HomeStore);
  const loadPartner = home ? (id: number) => home.getDiscountPartner(id) : undefined;
  await pushPage((close) => createElement(DiscountDetailPage, { ...args, loadPartner, onClose: close }));
}

/** The participating stores of the discount, pushed without a path. */
export async function pushStoreDetailDiscount(model: DiscountModel): Promise<void> {
  const code = await loadLazy(() => import('./discount_detail_page'));
  if (!code) return;
  const { StoreDetailDiscount } = code;
  await pushPage((close) => createElement(StoreDetailDiscount, { model, onClose: close }));
}

/** The search among the offers a page holds ("Pesquisar"), pushed without a path. */
export async function pushSearchDiscount(args: SearchDiscountArgs): Promise<void> {
  const code = await loadLazy(() => import('./search_discount'));
  if (!code) return;
  const { SearchDiscount } = code;
  await pushPage((close) => createElement(SearchDiscount, { ...args, onClose: close }));
}
