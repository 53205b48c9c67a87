import { useRoute } from '@platform/modular';
import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer/styled_shimmer';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { dateWithoutHourParse } from '@shared/utils/formatting/dates';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScratcherItem } from '../components/scratcher_item';
import type { ScratcherModel } from '../models/scratcher_models';
import { ScratcherService } from '../scratcher_service';
import styles from './scratcher_detail.module.css';

/** One scratched card with the purchase that earned it. */
export class ScratcherDetailController {
  isLoading = false;
  scratcherModel: ScratcherModel | undefined = undefined;

  constructor(
    private readonly load: (campaignId: number, scratchId: number) => Promise<ScratcherModel | undefined> = (
      c,
      s,
    ) => ScratcherService.scratcherDetail(c, s),
  ) {
    makeAutoObservable<ScratcherDetailController, 'load'>(this, {
      load: false,
      scratcherModel: observableRef,
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  async getScratcherDetail(campaignId: string, scratchId: string): Promise<void> {
    this.setLoading(true);
    const model = await this.load(Number.parseInt(campaignId, 10), Number.parseInt(scratchId, 10));
    runInAction(() => {
      this.scratcherModel = model;
      this.isLoading = false;
    });
  }

  toString(): string {
    return [`isLoading: ${this.isLoading}`, `scratcherModel: ${this.scratcherModel ?? null}`].join('\n');
  }
}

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
const CALENDAR = 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4';
const PIN = 'M12 21s-6-5.5-6-11a6 6 0 0 1 12 0c0 5.5-6 11-6 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z';
const PHONE = 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z';

/** "Detalhes do Cupom Raspável". */
export const ScratcherDetail = observer(function ScratcherDetail() {
  const { id = '', idScratch = '' } = useRoute().params;
  const [store] = useState(() => new ScratcherDetailController());
  useEffect(() => {
    void store.getScratcherDetail(id, idScratch);
  }, [store, id, idScratch]);
  const model = store.scratcherModel;
  const shop = model?.shop;
  return (
    <div className={styles.page}>
      <StyledAppBar title="Detalhes do Cupom Raspável" fontSize={16} />
      {store.isLoading ? (
        <StyledShimmer>
          <div className={styles.squarePlaceholder} {...shimmerShapeProps} />
          <div className={styles.blockPlaceholder} {...shimmerShapeProps} />
        </StyledShimmer>
      ) : model === undefined ? (
        <p className={styles.failed} role="alert">
          Não foi possível carregar este Cupom Raspável.
        </p>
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
                          <Icon d={PHONE} /> {shop.store.phone}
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
