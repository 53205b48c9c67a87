/*
 * Loads one campaign and shows its picture, texts and rules as a closable page. The component
 * starts the load from an effect with the route's id, and the controller runs it through a
 * LoadState and keeps the campaign it brings. Rendering follows that state: a shimmer while idle
 * or loading, then either the campaign or a failure with a retry that calls the same load method.
 */
import { currentSystem } from '@platform/device/platform';
import { useRoute, useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { RenderHtmlWithTable } from '@shared/components/render_html_with_table';
import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer/styled_shimmer';
import type { Failure, Result } from '@shared/errors/failure';
import { Navigator } from '@shared/navigation/navigator';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ScratcherCampaingModel } from '../models/scratcher_models';
import styles from './scratcher_regulation.module.css';

/** A campaign's picture, texts and rules. */
export class ScratcherRegulationController {
  scratcherCampaing: ScratcherCampaingModel | undefined = undefined;
  /** The campaign's load: its failure takes the rules' place, with a new try. */
  readonly load = new LoadState();

  constructor(
    private readonly loadCampaign: (campaignId: number) => Promise<Result<ScratcherCampaingModel, Failure>>,
  ) {
    // The private loader has to be named in the type argument before it can be excluded here. The
    // campaign is observed by reference, so replacing it redraws the page, while changes inside it
    // would not be seen.
    makeAutoObservable<ScratcherRegulationController, 'loadCampaign'>(this, {
      loadCampaign: false,
      load: false,
      scratcherCampaing: observableRef,
    });
  }

  /** The campaign is being loaded (and nothing is shown yet). */
  get isLoading(): boolean {
    // Idle counts as loading because the first render comes before the effect that starts the
    // load; without it the page would flash the failed state, as no campaign is set yet.
    return this.load.isLoading || this.load.status === 'idle';
  }

  async getScratcherCampaingRegulation(campaignId: string): Promise<void> {
    // The route gives text and the loader takes a number: "7" becomes 7.
    const id = Number.parseInt(campaignId, 10);
    await this.load.run(
      () => this.loadCampaign(id),
      (campaign) => {
        this.scratcherCampaing = campaign;
      },
    );
  }

  toString(): string {
    // The campaign prints through its record's own toString, or as null before one has loaded.
    return [`isLoading: ${this.isLoading}`, `scratcherCampaing: ${this.scratcherCampaing ?? null}`].join(
      '\n',
    );
  }

  dispose(): void {
    this.load.dispose();
  }
}

/** The placeholder of the regulation: the picture, the texts and the rules. */
export function ScracherRegulationLoading() {
  return (
    <StyledShimmer>
      <div className={styles.headPlaceholder} {...shimmerShapeProps} />
      <div className={styles.textPlaceholder} {...shimmerShapeProps} />
      <div className={styles.restPlaceholder} {...shimmerShapeProps} />
    </StyledShimmer>
  );
}

/**
 * Used for a failed load and also for a load that ended without a campaign.
 */
export const SCRATCH_REGULATION_FAILED_MESSAGE = loadFailedText('o regulamento');

/** The regulation of a scratch-card campaign. */
export const ScratcherRegulation = observer(function ScratcherRegulation() {
  const { id = '' } = useRoute().params;
  const navigator = useStore(Navigator);
  const store = useStore(ScratcherRegulationController);
  // Runs after the first render and again when the route's id changes.
  useEffect(() => {
    void store.getScratcherCampaingRegulation(id);
  }, [store, id]);
  const campaign = store.scratcherCampaing;
  // When the page was opened directly there is nothing beneath it, so closing replaces it with the
  // campaigns list rather than leaving the member stuck.
  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed('/scratcher').catch(() => undefined);
  };
  // A retry sets the load going again, which brings the placeholder back in place of the failure.
  if (store.isLoading && !store.load.isFailed) {
    return (
      <div className={styles.page}>
        <ScracherRegulationLoading />
      </div>
    );
  }
  // Worked out before the failure branch because the header is drawn either way: without a picture
  // an empty block takes the same class, and the close button stays reachable after a failed load.
  const picture = clubPictureUrl(campaign?.image);
  // The title and subtitle fall back to empty text, but missing or empty rules drop the whole
  // section. The Apple notice sits inside it, so it shows only on iOS and only with rules.
  return (
    <main className={styles.page}>
      <div className={styles.header}>
        {picture ? (
          <img className={styles.picture} src={picture} alt="" />
        ) : (
          <div className={styles.picture} />
        )}
        <button type="button" className={styles.close} aria-label="Fechar" onClick={close}>
          <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {store.load.isFailed || campaign === undefined ? (
        <FailedState
          message={SCRATCH_REGULATION_FAILED_MESSAGE}
          onRetry={() => store.getScratcherCampaingRegulation(id)}
        />
      ) : (
        <div className={styles.body}>
          <h1 className={styles.title}>{campaign.title ?? ''}</h1>
          <p className={styles.subtitle}>{campaign.subtitle ?? ''}</p>
          {campaign.rules && (
            <section aria-labelledby="scratch-rules">
              <h2 id="scratch-rules" className={styles.title}>
                Regulamento
              </h2>
              <RenderHtmlWithTable html={campaign.rules} />
              {currentSystem() === 'ios' && (
                <p className={styles.apple}>A Apple® não é patrocinadora dessa campanha.</p>
              )}
            </section>
          )}
        </div>
      )}
    </main>
  );
});
