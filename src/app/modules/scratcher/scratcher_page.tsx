import { useStore } from '@platform/modular';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer/styled_shimmer';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { Navigator } from '@shared/navigation/navigator';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ScratcherCampaingModel } from './models/scratcher_models';
import { ScratcherController } from './scratcher_controller';
import styles from './scratcher_page.module.css';

/** Whether a scrolling element has reached (or passed) its end. */
export function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** One campaign: its picture, the member's card count, texts and the ways to its cards and rules. */
export function CardViewScratcherInfo({ campaign }: { campaign: ScratcherCampaingModel }) {
  const navigator = useStore(Navigator);
  const id = campaign.id ?? '';
  const openCards = () => void navigator.pushNamed(`/scratcher/scratcher-list/${id}`).catch(() => undefined);
  const picture = clubPictureUrl(campaign.image);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own button does the same for keyboards
    <article className={styles.card} aria-label={campaign.title ?? 'Campanha'} onClick={openCards}>
      {picture ? (
        <img className={styles.picture} src={picture} alt="" draggable={false} />
      ) : (
        <div className={styles.picture} />
      )}
      <div className={styles.total}>
        <img className={styles.totalIcon} src="/assets/icons/scratcher_icon.svg" alt="" />
        <span className={styles.totalLabel}>Total de Cupons Raspáveis:</span>
        <strong className={styles.totalValue}>{campaign.total ?? ''}</strong>
      </div>
      <div className={styles.texts}>
        <h2 className={styles.title}>{campaign.title ?? ''}</h2>
        <p className={styles.subtitle}>{campaign.subtitle ?? ''}</p>
      </div>
      {/* Its buttons act themselves; the card's own tap must not run a second time. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the buttons' clicks from reaching the card */}
      <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
        <PrimaryButton small text="Ver Cupons Raspáveis" action={openCards} className={styles.see} />
        <button
          type="button"
          className={styles.rules}
          onClick={() => {
            void navigator.pushNamed(`/scratcher/scratcher-regulation/${id}`).catch(() => undefined);
          }}
        >
          Regulamento
        </button>
      </div>
    </article>
  );
}

function CardViewScratcherInfoLoading() {
  return (
    <StyledShimmer>
      <div className={styles.placeholder} {...shimmerShapeProps} />
      <div className={styles.placeholder} {...shimmerShapeProps} />
    </StyledShimmer>
  );
}

/** "Cupom Raspável": the member's scratch-card campaigns. */
export const ScratcherPage = observer(function ScratcherPage() {
  const store = useStore(ScratcherController);
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    void store.start();
  }, [store]);
  const onScroll = () => {
    const el = scroller.current;
    if (el && atEnd(el) && !store.isLoadingPagination) void store.pagination();
  };
  return (
    <div className={styles.page}>
      <StyledAppBar title="Cupom Raspável" fontSize={22} />
      <PullToRefresh
        onRefresh={() => store.refresh()}
        scrollerRef={scroller}
        onScroll={onScroll}
        className={styles.scroller}
      >
        {store.isLoading ? (
          <CardViewScratcherInfoLoading />
        ) : (
          <div className={styles.list}>
            {(store.scratches ?? []).map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a campaign without an id may repeat
              <CardViewScratcherInfo key={`${c.id ?? ''}-${i}`} campaign={c} />
            ))}
            {store.isLoadingPagination && !store.isLastPage && (
              <div className={styles.more}>
                <Spinner size={28} strokeWidth={3} color="var(--brand)" label="Carregando mais campanhas" />
              </div>
            )}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
});
