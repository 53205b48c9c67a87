import { useSvgText } from '@app/svgs/use_svg_text';
import { useRoute, useStore } from '@platform/modular';
import { pushBackHandler } from '@platform/overlay/back_handlers';
import { EmptyState } from '@shared/components/empty_state';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NewsPaperController } from './news_paper_controller';
import { NewsPaperArgs } from './news_paper_model';
import styles from './news_paper_page.module.css';
import { HorizontalPamphlet, hasEndBlank, pamphletLayout, VerticalPamphlet } from './pamphlets';

export const TABS_PATH = '/tabs';

export interface NewsPaperPageProps {
  args?: NewsPaperArgs;
}

/** What the flyer's failed state says did not load. */
export const NEWS_PAPER_FAILED_TEXT = loadFailedText('o jornal de ofertas');

/** The offers flyer: the pamphlets in a row or a column, each opening the zoom dialog. */
export const NewsPaperPage = observer(function NewsPaperPage({ args }: NewsPaperPageProps) {
  // Each page gets a store of its own (the module makes one per lookup), which loads at once.
  const store = useStore(NewsPaperController);
  const navigator = useStore(Navigator);
  const showBackButton = args !== undefined;
  const backToTabs = () => void navigator.pushNamedAndRemoveUntil(TABS_PATH);
  useEffect(() => {
    if (!showBackButton) return;
    // The system back never leaves the page: it goes to the tab shell, as the back button does.
    return pushBackHandler(() => {
      void navigator.pushNamedAndRemoveUntil(TABS_PATH);
      return true;
    });
  }, [showBackButton, navigator]);

  // Read when the page builds, not observed.
  const [vertical] = useState(() => store.clientStore.clientModel?.vertical_pamphlet);
  const papers = store.newsPapers;
  const layout = pamphletLayout(vertical, papers.length);
  return (
    <div className={styles.page}>
      <StyledAppBar
        title="Jornal de ofertas"
        showBackArrow={showBackButton}
        onBack={showBackButton ? backToTabs : undefined}
      />
      <PullToRefresh onRefresh={() => store.getNewsPaper()} className={styles.body}>
        <div
          className={layout === 'horizontal' && papers.length > 0 ? styles.row : styles.column}
          aria-busy={store.loadingNewsPaper || undefined}
        >
          {store.loadingNewsPaper ? <NewsPaperSkeleton /> : null}
          {papers.length > 0 ? (
            layout === 'horizontal' ? (
              <HorizontalPamphlet pamphlets={papers} />
            ) : (
              <VerticalPamphlet pamphlets={papers} />
            )
          ) : null}
          {store.isFailed ? (
            <FailedState message={NEWS_PAPER_FAILED_TEXT} onRetry={() => store.getNewsPaper()} />
          ) : papers.length === 0 && !store.loadingNewsPaper ? (
            <EmptyNewsPaper />
          ) : null}
          {hasEndBlank(vertical) ? <div className={styles.endBlank} data-end-blank /> : null}
        </div>
      </PullToRefresh>
    </div>
  );
});

/** The route page of "/tabs/jornal-de-oferta": opened on its own, always with a way back. */
export function NewsPaperRoutePage() {
  const args = useRoute().args;
  return <NewsPaperPage args={args instanceof NewsPaperArgs ? args : new NewsPaperArgs(true)} />;
}

function NewsPaperSkeleton() {
  return (
    <div className={styles.skeleton} role="status" aria-label="Carregando jornal de ofertas">
      <StyledShimmer>
        <div {...shimmerShapeProps} className={styles.skeletonBox} />
      </StyledShimmer>
    </div>
  );
}

export function EmptyNewsPaper() {
  const svg = useSvgText('svgDiscountView');
  return (
    <EmptyState
      image={svg}
      title="Nenhum jornal publicado!"
      description={'Em breve novo jornal de ofertas,\nvolte mais tarde.'}
      buttonText=""
    />
  );
}
