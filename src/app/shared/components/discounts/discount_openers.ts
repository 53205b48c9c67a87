import type { DiscountModel, Rescue, RescueDiscount } from '@shared/models/discounts';
import type { IObservableValue } from 'mobx';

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

// The card's dialogs and pages come with their own feature; until then these open nothing, so
// no exchange runs without its confirmation.

/** The activation instructions dialog over the card's page. */
export async function openModalInstructionsActive(_model: DiscountModel): Promise<void> {}

/** The points-trade confirmation dialog. */
export async function openModalTraderPoints(_args: TradeDialogArgs): Promise<void> {}

/** The discount's detail page, pushed without a path. */
export async function pushDiscountDetailPage(_args: DiscountDetailArgs): Promise<void> {}

/** The participating stores of the discount, pushed without a path. */
export async function pushStoreDetailDiscount(_model: DiscountModel): Promise<void> {}
