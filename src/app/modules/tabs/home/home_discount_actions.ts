import type { Notices } from '@shared/components/overlays/notices';
import type { Failure, Result } from '@shared/errors/failure';
import {
  type DiscountModel,
  type DiscountPartner,
  discountIdAsInt,
  type Rescue,
} from '@shared/models/discounts';
import type { SharedStore } from '@shared/repository/stores/shared_store';
import { nextFrame } from '@shared/utils/next_frame/next_frame';
import { runInAction } from 'mobx';
import type { TabsController } from '../tabs_controller';
import { ACTIVATE_FAILED_MESSAGE, type DiscountServices } from './services/discount_services';

export interface HomeDiscountActionsDeps {
  readonly discountServices: DiscountServices;
  readonly tabsController: TabsController;
  readonly sharedStore: SharedStore;
  readonly notices: Notices;
}

/** The member's actions on a home discount: activate it, toggle its favourite mark, read its partner. */
export class HomeDiscountActions {
  constructor(private readonly deps: HomeDiscountActionsDeps) {}

  /** Activates a discount, or opens the check-in when it needs one the member has not done. */
  async activeDiscount(discount: DiscountModel): Promise<Rescue | undefined> {
    const { tabsController, discountServices, notices } = this.deps;
    if (tabsController.isEnableButtonCheckin && discount.checkIn === true) {
      tabsController.activeDiscountWithButtonCheckin();
      return undefined;
    }
    const id = discountIdAsInt(discount);
    if (id === undefined) {
      notices.error(ACTIVATE_FAILED_MESSAGE);
      return undefined;
    }
    // The tap's frame (the card's spinner) is drawn first: building and sending the request in the
    // tap held it up by a slow phone's frame.
    await nextFrame();
    const result = await discountServices.getActiveDiscount(id);
    if (result.isErr()) {
      // A refusal in the server's words; no answer at all in the app's (a rejected sign-in has its own).
      if (result.error.kind !== 'rejectedSession')
        notices.error(result.error.message || ACTIVATE_FAILED_MESSAGE);
      return undefined;
    }
    runInAction(() => (this.deps.sharedStore.isAccountNotify = true));
    return result.value;
  }

  /** Toggles the favourite mark; the account badge follows the new mark. A failure changes nothing. */
  async activeFavorite(discount: DiscountModel): Promise<Rescue | undefined> {
    const id = discountIdAsInt(discount);
    if (id === undefined) return undefined;
    const result = await this.deps.discountServices.getActiveFavorite(id);
    if (result.isErr()) return undefined;
    const rescue = result.value;
    runInAction(() => (this.deps.sharedStore.isAccountNotify = rescue.favorite ?? false));
    return rescue;
  }

  /** The partner details of a discount (none when it has none), or the failure of their load. */
  getDiscountPartner(id: number): Promise<Result<DiscountPartner | undefined, Failure>> {
    return this.deps.discountServices.getDiscountPartner(id);
  }
}
