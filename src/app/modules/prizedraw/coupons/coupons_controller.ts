import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { type CouponsModel, readCoupons } from '../models/prize_draw_models';
import type { IPrizeDrawRepository } from '../repository/prize_draw_repository';

/** The member's coupons in one draw. */
export class CouponsController {
  coupons: CouponsModel | undefined = undefined;
  /** The last load failed and nothing is shown: the screen offers the way back. */
  failed = false;

  constructor(private readonly repository: IPrizeDrawRepository) {
    makeAutoObservable<CouponsController, 'repository'>(this, {
      repository: false,
      coupons: observableRef,
    });
  }

  async getMyCoupons(id: number): Promise<void> {
    let coupons: CouponsModel | undefined;
    try {
      const answer = await this.repository.myCoupons(id);
      coupons = answer.error ? undefined : readCoupons(answer.data);
    } catch {
      coupons = undefined;
    }
    runInAction(() => {
      if (coupons) this.coupons = coupons;
      this.failed = coupons === undefined;
    });
  }

  toString(): string {
    return `coupons: ${JSON.stringify(this.coupons)}`;
  }
}
