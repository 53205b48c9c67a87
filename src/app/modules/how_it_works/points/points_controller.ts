import type { ClientStore } from '@shared/repository/stores/client_store';
import { Disposers } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, reaction } from 'mobx';

/** Money values within a billionth of a whole hundredth are that hundredth (0.1 × 3 is 0.30000000000000004). */
function nearCents(value: number): number {
  const cents = Math.round(value * 100) / 100;
  return Math.abs(value - cents) < 1e-9 ? cents : value;
}

/** The exchange line of the points explainer: what a voucher's points are worth. */
export class PointsController {
  points = 0;
  value = 0;
  isLoading = false;
  private readonly disposers = new Disposers();
  private following = false;

  constructor(private readonly clientStore: Pick<ClientStore, 'clientModel'>) {
    makeAutoObservable<PointsController, 'clientStore' | 'disposers' | 'following'>(this, {
      clientStore: false,
      disposers: false,
      following: false,
    });
  }

  /**
   * Computes the line from the client configuration: Dotz are R$ 5,00 = 1; else a voucher's value.
   * Computed again whenever the configuration changes: a page opened by its address may come
   * before the configuration is in.
   */
  async initialize(): Promise<void> {
    if (!this.following) {
      this.following = true;
      this.disposers.add(
        reaction(
          () => this.clientStore.clientModel,
          () => void this.initialize(),
        ),
      );
    }
    const client = this.clientStore.clientModel;
    this.isLoading = true;
    if (client?.dotz_integration === true) {
      this.points = 1;
      this.value = 5;
    } else {
      this.points = client?.voucher_points ?? 0;
      this.value = (client?.value_voucher ?? 0) * this.points;
    }
    this.calcPropVoucher();
    this.isLoading = false;
  }

  /**
   * A voucher worth less than R$ 1,00 is shown as what R$ 1,00 buys: the points divided by the
   * value, cut to a whole number (0.1 × 3 points: R$ 0,30 for 3, so R$ 1,00 = 10 Pontos).
   */
  calcPropVoucher(): void {
    const value = nearCents(this.value);
    const q = value * this.points;
    if (q > 0 && q < 1 && value > 0) {
      const perReal = this.points / value;
      // 3 / 0.3 may come out a hair under 10: the same guard before the cut.
      const rounded = Math.round(perReal);
      this.points = Math.trunc(Math.abs(perReal - rounded) < 1e-9 ? rounded : perReal);
      this.value = 1;
    }
  }

  dispose(): void {
    this.disposers.dispose();
  }
}
