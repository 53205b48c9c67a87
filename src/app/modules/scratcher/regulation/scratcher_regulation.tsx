import { currentSystem } from '@platform/device/platform';
import { useRoute, useStore } from '@platform/modular';
import { RenderHtmlWithTable } from '@shared/components/render_html_with_table';
import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer/styled_shimmer';
import { Navigator } from '@shared/navigation/navigator';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ScratcherCampaingModel } from '../models/scratcher_models';
import { ScratcherService } from '../scratcher_service';
import styles from './scratcher_regulation.module.css';

/** A campaign's picture, texts and rules. */
export class ScratcherRegulationController {
  isLoading = false;
  scratcherCampaing: ScratcherCampaingModel | undefined = undefined;

  constructor(
    private readonly load: (campaignId: number) => Promise<ScratcherCampaingModel | undefined> = (id) =>
      ScratcherService.scratcherRegulation(id),
  ) {
    makeAutoObservable<ScratcherRegulationController, 'load'>(this, {
      load: false,
      scratcherCampaing: observableRef,
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  async getScratcherCampaingRegulation(campaignId: string): Promise<void> {
    this.setLoading(true);
    const campaign = await this.load(Number.parseInt(campaignId, 10));
    runInAction(() => {
      this.scratcherCampaing = campaign;
      this.isLoading = false;
    });
  }

  toString(): string {
    return [`isLoading: ${this.isLoading}`, `scratcherCampaing: ${this.scratcherCampaing ?? null}`].join(
      '\n',
    );
  }
}

/** The regulation of a scratch-card campaign. */
export const ScratcherRegulation = observer(function ScratcherRegulation() {
  const { id = '' } = useRoute().params;
  const navigator = useStore(Navigator);
  const [store] = useState(() => new ScratcherRegulationController());
  useEffect(() => {
    void store.getScratcherCampaingRegulation(id);
  }, [store, id]);
  const campaign = store.scratcherCampaing;
  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed('/scratcher').catch(() => undefined);
  };
  if (store.isLoading) {
    return (
      <div className={styles.page}>
        <StyledShimmer>
          <div className={styles.headPlaceholder} {...shimmerShapeProps} />
          <div className={styles.textPlaceholder} {...shimmerShapeProps} />
          <div className={styles.restPlaceholder} {...shimmerShapeProps} />
        </StyledShimmer>
      </div>
    );
  }
  const picture = clubPictureUrl(campaign?.image);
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
      {campaign === undefined ? (
        <p className={styles.failed} role="alert">
          Não foi possível carregar o regulamento.
        </p>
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
