/*
 * Loads one scratched card by the two ids in the route and draws it with the purchase that earned
 * it. The component's effect asks the controller for the card; the controller turns the ids into
 * numbers, runs the injected load through its LoadState and keeps the model on success. The view
 * then chooses between the failure message, the placeholder and the card from that load state and
 * the model together. A new try repeats the same call with the same route ids.
 */
import { useRoute, useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer/styled_shimmer';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import type { Failure, Result } from '@shared/errors/failure';
import { dateWithoutHourParse } from '@shared/utils/formatting/dates';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { LoadState } from '@shared/utils/load_state/load_state';
import { PhoneMaskTextInputFormatter } from '@shared/utils/masks/phone_mask_text_input_formatter';
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScratcherItem } from '../components/scratcher_item';
import type { ScratcherModel } from '../models/scratcher_models';
import styles from './scratcher_detail.module.css';

/** One scratched card with the purchase that earned it. */
export class ScratcherDetailController {
  /**
   * Undefined until a first load succeeds. Only the load's success callback writes it, so a later
   * failed load leaves the earlier card here.
   */
  scratcherModel: ScratcherModel | undefined = undefined;
  /** The card's load: its failure takes the card's place, with a new try. */
  readonly load = new LoadState();

  /**
   * Both arguments are plain numbers, so a swapped pair would still compile: the campaign comes
   * first here, while `open` in ScratcherListServices takes the card first.
   */
  constructor(
    private readonly loadDetail: (
      campaignId: number,
      scratchId: number,
    ) => Promise<Result<ScratcherModel, Failure>>,
  ) {
    // The type argument names the private field so that the override map may mention it. The model
    // is tracked by reference: replacing it redraws the view, while changing a field inside it
    // would not.
    makeAutoObservable<ScratcherDetailController, 'loadDetail'>(this, {
      loadDetail: false,
      load: false,
      scratcherModel: observableRef,
    });
  }

  /** The card is being loaded (and nothing is shown yet). */
  get isLoading(): boolean {
    // Idle counts as loading because the first render happens before the effect has asked for
    // anything; without it that moment would not report as loading.
    return this.load.isLoading || this.load.status === 'idle';
  }

  /**
   * Both ids must be decimal text, as the route gives them: "7" becomes 7 and "701" becomes 701,
   * while an empty string would become NaN.
   */
  async getScratcherDetail(campaignId: string, scratchId: string): Promise<void> {
    const campaign = Number.parseInt(campaignId, 10);
    const scratch = Number.parseInt(scratchId, 10);
    await this.load.run(
      () => this.loadDetail(campaign, scratch),
      (model) => {
        this.scratcherModel = model;
      },
    );
  }

  /**
   * A model not loaded yet prints as null.
   */
  toString(): string {
    return [`isLoading: ${this.isLoading}`, `scratcherModel: ${this.scratcherModel ?? null}`].join('\n');
  }

  /**
   * The component only borrows the controller through `useStore` and does not call this when it
   * unmounts.
   */
  dispose(): void {
    this.load.dispose();
  }
}

/** The placeholder of the detail: the prize's square and the card below it. */
export function ScratcherDetailLoading() {
  return (
    <StyledShimmer>
      <div className={styles.squarePlaceholder} {...shimmerShapeProps} />
      <div className={styles.blockPlaceholder} {...shimmerShapeProps} />
    </StyledShimmer>
  );
}

/**
 * Scales a 24-unit drawing to 15 pixels and strokes it in the colour of the surrounding text. It
 * is hidden from screen readers, since the text beside it carries the information.
 */
const Icon = ({ d }: { d: string }) => (
  <svg
    width={15}
    height={15}
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    aria-hidden="true"
  >
    <path d={d} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
/**
 * The path strings use the coordinates of the 24 by 24 view box in `Icon`, so a replacement must
 * be drawn on the same grid.
 */
const CALENDAR = 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4';
const PIN = 'M12 21s-6-5.5-6-11a6 6 0 0 1 12 0c0 5.5-6 11-6 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z';
const PHONE = 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z';

export const SCRATCH_DETAIL_FAILED_MESSAGE = loadFailedText('este Cupom Raspável');

/** "Detalhes do Cupom Raspável". */
export const ScratcherDetail = observer(function ScratcherDetail() {
  // A parameter absent from the route becomes an empty string, which keeps both ids plain strings
  // for the load.
  const { id = '', idScratch = '' } = useRoute().params;
  const store = useStore(ScratcherDetailController);
  // Runs again when either id changes, so moving to another card with the screen still mounted
  // loads that one. The promise is dropped because the outcome is read from the load state.
  useEffect(() => {
    void store.getScratcherDetail(id, idScratch);
  }, [store, id, idScratch]);
  // Failure is tested before the model below, so a card kept from an earlier load does not hide a
  // failed one.
  const model = store.scratcherModel;
  // Without a shop the whole purchase section is left out. Inside it the value is compared with
  // undefined, so a purchase of 0 still shows, while a date appears only when formatting it gives
  // some text.
  const shop = model?.shop;
  return (
    <div className={styles.page}>
      <StyledAppBar title="Detalhes do Cupom Raspável" fontSize={16} />
      {store.load.isFailed ? (
        <FailedState
          message={SCRATCH_DETAIL_FAILED_MESSAGE}
          onRetry={() => store.getScratcherDetail(id, idScratch)}
        />
      ) : store.isLoading || model === undefined ? (
        <ScratcherDetailLoading />
      ) : (
        <main className={styles.body}>
          <div className={styles.prize}>
            <ScratcherItem scratch={model.scratch} open />
          </div>
          <section className={styles.card} aria-label="Sobre o cupom">
            {(model.received_at || model.scratched_at) && (
              <div className={styles.band}>
                {model.received_at && <span>{model.received_at}</span>}
                {model.scratched_at && <span>{model.scratched_at}</span>}
              </div>
            )}
            <div className={styles.inner}>
              <h1 className={styles.title}>{model.title ?? ''}</h1>
              <p className={styles.subtitle}>{model.subtitle ?? ''}</p>
              {shop && (
                <>
                  <hr className={styles.divider} />
                  <h2 className={styles.title}>Compra realizada</h2>
                  <div className={styles.row}>
                    {shop.date && dateWithoutHourParse(shop.date) && (
                      <span className={styles.strong}>
                        <Icon d={CALENDAR} /> {dateWithoutHourParse(shop.date)}
                      </span>
                    )}
                    {shop.value !== undefined && (
                      <span className={styles.strong}>
                        {formatCurrencyWithSimbolPtBrWithTruncate(shop.value)}
                      </span>
                    )}
                  </div>
                  {shop.store && (
                    <div className={styles.store}>
                      <span className={styles.storeName}>{shop.store.name ?? ''}</span>
                      <span className={styles.line}>
                        <Icon d={PIN} /> {shop.store.address ?? ''}
                      </span>
                      {shop.store.phone && (
                        <span className={styles.line}>
                          <Icon d={PHONE} /> {PhoneMaskTextInputFormatter.formatPhoneNumber(shop.store.phone)}
                        </span>
                      )}
                    </div>
                  )}
                </>
              )}
            </div>
          </section>
        </main>
      )}
    </div>
  );
});
