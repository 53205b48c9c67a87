import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { CouponsModel } from '../models/prize_draw_models';
import type { IPrizeDrawRepository } from '../repository/prize_draw_repository';

/** The member's coupons in one draw. */
export class CouponsController {
  coupons: CouponsModel | undefined = undefined;
  /** The coupons' load: its failure takes the place of the summary and the purchases. */
  readonly load = new LoadState();

  constructor(private readonly repository: IPrizeDrawRepository) {
    makeAutoObservable<CouponsController, 'repository'>(this, {
      repository: false,
      load: false,
      coupons: observableRef,
    });
  }

  /** The last load failed: the screen says so, with a new try. */
  get failed(): boolean {
    return this.load.isFailed;
  }

  async getMyCoupons(id: number): Promise<void> {
    await this.load.run(
      () => this.repository.myCoupons(id),
      (coupons) => {
        this.coupons = coupons;
      },
    );
  }

  toString(): string {
    return `coupons: ${JSON.stringify(this.coupons)}`;
  }

  dispose(): void {
    this.load.dispose();
  }
}
