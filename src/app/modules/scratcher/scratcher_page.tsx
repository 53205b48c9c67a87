/*
 * Draws a list of scratch-card campaigns and leads from each one to its cards or its regulation.
 * The page component starts the ScratcherController when it mounts and redraws as the observed
 * store fields change. The store holds the campaigns and the loading states, while the smaller
 * components get plain props and keep no state. User actions go back to the store: reaching the
 * end of the list asks for another page, pulling down refreshes, and the retry buttons repeat the
 * step that failed.
 */
import { useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { usePagedScroll } from '@shared/components/scroll_infinity_list';
import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer/styled_shimmer';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { Navigator } from '@shared/navigation/navigator';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ScratcherCampaingModel } from './models/scratcher_models';
import { ScratcherController } from './scratcher_controller';
import styles from './scratcher_page.module.css';

/** The campaign's picture across the card's top. */
export function HeaderScratcherInfo({ image }: { image: string | undefined }) {
  // The picture is optional, and clubPictureUrl may yield nothing to show. An empty box with the
  // same class then stands in its place, so the styling of the picture area still applies.
  const picture = clubPictureUrl(image);
  return picture ? (
    <img className={styles.picture} src={picture} alt="" draggable={false} />
  ) : (
    <div className={styles.picture} />
  );
}

/** The member's card count in the campaign. */
export function CardTotalScratcher({ total }: { total: string | undefined }) {
  // The total is a text and is printed as it came. A missing one leaves the value blank and is not
  // turned into a zero.
  return (
    <div className={styles.total}>
      <img className={styles.totalIcon} src="/assets/icons/scratcher_icon.svg" alt="" />
      <span className={styles.totalLabel}>Total de Cupons Raspáveis:</span>
      <strong className={styles.totalValue}>{total ?? ''}</strong>
    </div>
  );
}

/** The campaign's title over its subtitle. */
export function ContentScratcherInfo({
  title,
  subtitle,
}: {
  title: string | undefined;
  subtitle: string | undefined;
}) {
  // Both elements are drawn even when their text is missing, so the card keeps the same structure
  // with an empty title or subtitle.
  return (
    <div className={styles.texts}>
      <h2 className={styles.title}>{title ?? ''}</h2>
      <p className={styles.subtitle}>{subtitle ?? ''}</p>
    </div>
  );
}

/** One campaign: its picture, the member's card count, texts and the ways to its cards and rules. */
export function CardViewScratcherInfo({ campaign }: { campaign: ScratcherCampaingModel }) {
  const navigator = useStore(Navigator);
  // The id becomes the last segment of both paths, so campaign 7 opens
  // /scratcher/scratcher-list/7.
  const id = campaign.id ?? '';
  // Shared by the tap on the card and by its button, so both lead to the same place. The catch
  // swallows a rejected navigation, which nobody awaits and which would otherwise surface as an
  // unhandled rejection.
  const openCards = () => void navigator.pushNamed(`/scratcher/scratcher-list/${id}`).catch(() => undefined);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own button does the same for keyboards
    <article className={styles.card} aria-label={campaign.title ?? 'Campanha'} onClick={openCards}>
      <HeaderScratcherInfo image={campaign.image} />
      <CardTotalScratcher total={campaign.total} />
      <ContentScratcherInfo title={campaign.title} subtitle={campaign.subtitle} />
      {/* Its buttons act themselves; the card's own tap must not run a second time. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the buttons' clicks from reaching the card */}
      <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
        <PrimaryButton small text="Ver Cupons Raspáveis" action={openCards} className={styles.see} />
        <button
          type="button"
          className={styles.rules}
          onClick={() => {
            // This tap must not reach the article: its handler would push the card list in
            // addition to the regulation.
            void navigator.pushNamed(`/scratcher/scratcher-regulation/${id}`).catch(() => undefined);
          }}
        >
          Regulamento
        </button>
      </div>
    </article>
  );
}

/**
 * Two placeholder shapes for a load that has no campaigns to show yet. A reload over existing
 * campaigns keeps the list on screen and marks it busy instead.
 */
function CardViewScratcherInfoLoading() {
  return (
    <StyledShimmer>
      <div className={styles.placeholder} {...shimmerShapeProps} />
      <div className={styles.placeholder} {...shimmerShapeProps} />
    </StyledShimmer>
  );
}

export const CAMPAIGNS_LOAD_FAILED_MESSAGE = loadFailedText('os Cupons Raspáveis');
/**
 * Shown in compact form below the campaigns already loaded, whereas the message above replaces the
 * whole list.
 */
export const CAMPAIGNS_MORE_FAILED_MESSAGE = 'Não foi possível carregar mais campanhas.';

/** "Cupom Raspável": the member's scratch-card campaigns. */
export const ScratcherPage = observer(function ScratcherPage() {
  // The component must stay wrapped in observer: the store fields read during rendering are what
  // make it redraw.
  const store = useStore(ScratcherController);
  // Runs on mount, and again only if useStore hands over another store instance.
  useEffect(() => {
    void store.start();
  }, [store]);
  // No list yet and an empty list count the same here. With zero campaigns a failure is checked
  // before loading; with at least one, the list stays visible whatever the state of the load.
  const campaigns = store.scratches ?? [];
  // scrollRef is also given to PullToRefresh, so paging and pulling work on the same scrolling
  // element. endRef marks the last place after the campaigns, and it is mounted only while the
  // list branch is drawn.
  const { scrollRef, endRef } = usePagedScroll({
    onMaxScroll: () => void store.pagination(),
    itemCount: campaigns.length,
    isLoadingMore: store.isLoadingPagination,
  });
  return (
    <div className={styles.page}>
      <StyledAppBar title="Cupom Raspável" fontSize={22} />
      <PullToRefresh onRefresh={() => store.refresh()} scrollerRef={scrollRef} className={styles.scroller}>
        {store.load.isFailed && campaigns.length === 0 ? (
          <FailedState message={CAMPAIGNS_LOAD_FAILED_MESSAGE} onRetry={() => store.start()} />
        ) : store.isLoading && campaigns.length === 0 ? (
          <CardViewScratcherInfoLoading />
        ) : (
          <ul className={styles.list} aria-label="Campanhas" aria-busy={store.isLoading || undefined}>
            {campaigns.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a campaign without an id may repeat
              <li key={`${c.id ?? ''}-${i}`} className={styles.item}>
                <CardViewScratcherInfo campaign={c} />
              </li>
            ))}
            <li ref={endRef} className={styles.end} aria-hidden="true" />
            {store.isLoadingPagination && !store.isLastPage && (
              <li className={styles.more}>
                <Spinner size={28} strokeWidth={3} color="var(--brand)" label="Carregando mais campanhas" />
              </li>
            )}
            {store.more.isFailed && (
              <li>
                <FailedState
                  compact
                  message={CAMPAIGNS_MORE_FAILED_MESSAGE}
                  onRetry={() => store.pagination()}
                />
              </li>
            )}
          </ul>
        )}
      </PullToRefresh>
    </div>
  );
});
