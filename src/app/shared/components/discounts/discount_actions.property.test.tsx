/*
 * Drives one rendered points card through random sequences of presses, heart clicks, dialog
 * confirmations and released answers, and checks the end state against a small record kept beside
 * it. The card gets callbacks whose answers wait in a fast-check scheduler, so a step can press
 * again while an earlier answer is still pending. Counters inside those callbacks note how many
 * calls overlap, and the accepted answers say what the model must show once the scheduler has been
 * emptied.
 */
import { DiscountModel, getTextExpiration, getTextLimi, RescueDiscount } from '@shared/models/discounts';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Discount } from './discount';
import { openModalPointsTrader, type TradeDialogArgs } from './discount_openers';
import type { PointsStore } from './points_store';

// The trade dialog is never drawn here: the mock records the arguments it was opened with, and the
// test later calls the recorded `onConfirm` itself.
vi.mock('./discount_openers', () => ({
  openModalInstructionsActive: vi.fn(async () => {}),
  openModalPointsTrader: vi.fn(async () => {}),
  pushDiscountDetailPage: vi.fn(async () => {}),
  pushStoreDetailDiscount: vi.fn(async () => {}),
}));
vi.mock('@shared/components/overlays/rule_show_modal', () => ({
  RuleShowModal: { isShowModalInstructions: vi.fn(async () => false) },
}));

/**
 * `undefined` is an answer that arrives without a result, while `'fails'` is turned into a
 * rejection by `answered`.
 */
type ExchangeAnswer = RescueDiscount | undefined | 'fails';
type FavoriteAnswer = boolean | undefined | 'fails';

const exchangeAnswer: fc.Arbitrary<ExchangeAnswer> = fc.oneof(
  fc.constant(undefined),
  fc.constant('fails' as const),
  fc
    .record({ days: fc.integer({ min: 0, max: 9 }), limit: fc.constantFrom(0, 1, 1.5, 2) })
    .map(({ days, limit }) => {
      const d = new Date();
      // `setDate` rolls over month ends: day 30 plus 3 in a month of 31 days gives day 2 of the
      // next.
      d.setDate(d.getDate() + days);
      return new RescueDiscount(d.toISOString().slice(0, 10), limit);
    }),
);
const favoriteAnswer: fc.Arbitrary<FavoriteAnswer> = fc.constantFrom(
  true,
  false,
  undefined,
  'fails' as const,
);

class FakePoints implements PointsStore {
  isLoadingDotz = false;
  constructor() {
    makeAutoObservable(this);
  }
  setLoadingDotz(value: boolean) {
    this.isLoadingDotz = value;
  }
  getRescueDiscount = async () => undefined;
  activeFavorite = async () => undefined;
}

describe('one points card under random presses and answers', () => {
  it('never has two exchanges or two toggles in flight, and ends as the accepted answers say', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.constantFrom('press', 'heart', 'confirm', 'answer'), { minLength: 1, maxLength: 14 }),
        fc.infiniteStream(exchangeAnswer),
        fc.infiniteStream(favoriteAnswer),
        async (s, steps, exchanges, favorites) => {
          // The mock is shared by all runs. Without clearing it, a `confirm` step could call the
          // dialog of an earlier run, which belongs to another model.
          vi.mocked(openModalPointsTrader).mockClear();
          const model = new DiscountModel({
            id: '7',
            points: 10,
            price: 1,
            active: false,
            is_favorite: false,
          });
          const store = new FakePoints();
          const inFlight = { exchange: 0, favorite: 0 };
          const most = { exchange: 0, favorite: 0 };
          const accepted: RescueDiscount[] = [];
          let mark = false;
          const exchangeIt = exchanges[Symbol.iterator]();
          const favoriteIt = favorites[Symbol.iterator]();

          async function answered<T>(kind: 'exchange' | 'favorite', answer: T | 'fails'): Promise<T> {
            // Counted before the first await, so a second call made while one is pending raises
            // the count to 2. `most` keeps that peak even after both have settled.
            inFlight[kind]++;
            most[kind] = Math.max(most[kind], inFlight[kind]);
            try {
              const value = await s.schedule(Promise.resolve(answer), kind);
              // Thrown only after the scheduler releases the answer, so a failure can come as late
              // as a success.
              if (value === 'fails') throw new Error('no answer');
              return value as T;
            } finally {
              inFlight[kind]--;
            }
          }
          const onActivateOld = async () => {
            const answer = await answered<RescueDiscount | undefined>('exchange', exchangeIt.next().value);
            if (answer) accepted.push(answer);
            return answer;
          };
          const onFavoriteOld = async () => {
            const answer = await answered<boolean | undefined>('favorite', favoriteIt.next().value);
            // An answer of `undefined` and a failure both leave the expected mark as it was.
            if (answer !== undefined) mark = answer;
            return answer;
          };

          render(
            <Discount.points
              model={model}
              onActivateOld={onActivateOld}
              onFavoriteOld={onFavoriteOld}
              controllerPoints={store}
            />,
          );
          const card = screen.getByRole('article');
          try {
            for (const step of steps) {
              await act(async () => {
                if (step === 'press') fireEvent.click(within(card).getAllByRole('button').at(-1)!);
                if (step === 'heart') fireEvent.click(within(card).getByRole('button', { name: 'Favorito' }));
                if (step === 'confirm') {
                  const dialog = vi.mocked(openModalPointsTrader).mock.calls.at(-1)?.[0] as
                    | TradeDialogArgs
                    | undefined;
                  // Not awaited: the exchange may be waiting for an answer that only a later step
                  // releases, so awaiting it here could hang the run. Repeated `confirm` steps
                  // reuse the last dialog, which tries double confirmation.
                  void dialog?.onConfirm();
                }
                // `waitOne` throws when nothing is scheduled, hence the count check.
                if (step === 'answer' && s.count() > 0) await s.waitOne();
              });
            }
            await act(async () => {
              // Releases what the steps left pending, so the expectations below see a settled
              // card.
              while (s.count() > 0) await s.waitAll();
            });
          } finally {
            // Runs on failure too; a card left in the document would make the next run's
            // `getByRole('article')` find two.
            cleanup();
          }

          expect(most.exchange).toBeLessThanOrEqual(1);
          expect(most.favorite).toBeLessThanOrEqual(1);
          expect(accepted.length).toBeLessThanOrEqual(1);
          const first = accepted[0];
          expect(model.active).toBe(first !== undefined);
          if (first) {
            expect(model.textLimit).toBe(getTextLimi(first.rescue_limit, 'Unidade', true));
            expect(model.textExpiration).toBe(getTextExpiration(first.reedem_days));
          }
          expect(model.is_favorite).toBe(mark);
          expect(store.isLoadingDotz).toBe(false);
        },
      ),
      { numRuns: 60 },
    );
    // Sixty renders of the card: more than the default five seconds on a busy machine.
  }, 30_000);
});
