/*
 * Shows the home's campaign in a bottom sheet, as a cover followed by a pager of cards, and
 * carries out what its button means at each step. getCampingModal opens the sheet and waits for
 * its close; inside, an observed body reads the campaign and the isCampaignVisible flag from the
 * home store and passes plain props down to the receiver and the pager. That flag is the shared
 * state: the button sets it to move from cover to cards, and a timer clears it after the close.
 * Titles, button texts, actions and the choice of phase come from the functions of campaign_rules,
 * so the components only draw and dispatch.
 */
import { IndexDot } from '@shared/components/index_dot/index_dot';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { type DialogContext, useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { clubPictureUrl } from '@shared/utils/club_picture';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import type { HomeController } from '../home_controller';
import { CampaignCard } from './campaign_card';
import {
  campaignButtonAction,
  campaignButtonText,
  campaignTitle,
  isCoverPhase,
  isSurvey,
} from './campaign_rules';
import styles from './campaign_sheet.module.css';
import type { Campaign2 } from './campaign2';

/**
 * The campaign's id is passed as a route argument, not appended to this path.
 */
export const SURVEY_DETAILS_PATH = '/satisfaction/suveryDetails/';
/** After the sheet closes, the cards phase is kept this long before it returns to the cover. */
export const CAMPAIGN_RESET_MS = 2000;

/**
 * Opens the campaign sheet for the home store's campaign; completes when it has closed, however it
 * closed. Nothing opens without a campaign.
 */
export async function getCampingModal(
  home: HomeController,
  navigator: Navigator,
  clientStore: ClientStore,
): Promise<void> {
  // Returning here also skips the reset timer, so a call without a campaign leaves the flag
  // untouched.
  if (!home.campaign) return;
  await openBottomSheet(
    (sheet) => (
      <CampaignSheetBody home={home} navigator={navigator} clientStore={clientStore} sheet={sheet} />
    ),
    { label: 'Campanha' },
  );
  // Set only after the sheet has closed and not awaited: the caller goes on at once, while the
  // flag keeps its value for another 2000 ms.
  setTimeout(() => home.setCampaignVisible(false), CAMPAIGN_RESET_MS);
}

/**
 * Being an observer, it redraws when isCampaignVisible changes, so title, content and button text
 * move to the next phase together without the sheet being reopened.
 */
const CampaignSheetBody = observer(function CampaignSheetBody({
  home,
  navigator,
  clientStore,
  sheet,
}: {
  home: HomeController;
  navigator: Navigator;
  clientStore: ClientStore;
  sheet: DialogContext;
}) {
  const campaign = home.campaign;
  // The caller clears the campaign only once the sheet has gone.
  if (!campaign) return null;
  const visible = home.isCampaignVisible;
  // The action is chosen from the same campaign and flag as the button's text, which keeps what
  // the button says and what it does in step.
  const onPressed = () => {
    switch (campaignButtonAction(campaign, visible)) {
      case 'showCards':
        home.setCampaignVisible(true);
        return;
      case 'openSurvey':
        // The sheet is closed before the survey page is pushed, so the page takes its place and
        // does not open with the sheet still up. The push is not awaited.
        sheet.close();
        void navigator.pushNamed(SURVEY_DETAILS_PATH, { id: campaign.id });
        return;
      default:
        sheet.close();
    }
  };
  return (
    <CampaignReceiver
      buttonText={campaignButtonText(campaign, visible)}
      onPressed={onPressed}
      campaign={campaign}
      cardsVisible={visible}
      clientStore={clientStore}
      onClose={() => sheet.close()}
    />
  );
});

/**
 * Everything arrives decided by the caller, apart from the client's settings, so the body can be
 * drawn without a home store or an open sheet.
 */
export interface CampaignReceiverProps {
  buttonText: string;
  onPressed: () => void;
  campaign: Campaign2;
  cardsVisible: boolean;
  clientStore: ClientStore;
  onClose: () => void;
}

/** The sheet's body: title row, the cover or the card pager, the button. */
export const CampaignReceiver = observer(function CampaignReceiver({
  buttonText,
  onPressed,
  campaign,
  cardsVisible,
  clientStore,
  onClose,
}: CampaignReceiverProps) {
  const titleId = useDialogTitleId();
  // The client may not be loaded. Then is_cnpj becomes false through the strict comparison, while
  // the price and dotz settings pass on as undefined for the cards to judge.
  const client = clientStore.clientModel;
  const dotz = client?.dotz_integration;
  return (
    <div className={styles.receiver}>
      <div className={styles.titleRow}>
        <span className={styles.blank} />
        <h2 id={titleId} className={styles.title}>
          {campaignTitle(campaign, cardsVisible, dotz)}
        </h2>
        <button type="button" className={styles.close} aria-label="Fechar" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.body}>
        {isCoverPhase(campaign, cardsVisible) ? (
          <CampaignNotification imageUrl={clubPictureUrl(campaign.coverImage) ?? ''} />
        ) : (
          <CampaignPager
            campaign={campaign}
            isCnpj={client?.is_cnpj === true}
            showPriceOnApp={client?.show_price_on_app}
            dotzIntegration={dotz}
          />
        )}
      </div>
      <div className={styles.button}>
        <PrimaryButton small text={buttonText} action={onPressed} />
      </div>
    </div>
  );
});

/**
 * Draws one slide per item of the campaign and, for two or more, one dot per slide. Both read the
 * same index, so the current slide and the selected dot agree.
 */
function CampaignPager({
  campaign,
  isCnpj,
  showPriceOnApp,
  dotzIntegration,
}: {
  campaign: Campaign2;
  isCnpj: boolean;
  showPriceOnApp?: boolean;
  dotzIntegration?: boolean;
}) {
  const items = campaign.toListOnlyProducts();
  // With containScroll off, the first and last cards can be centred too and no snap points are
  // merged at the ends, so the snap number can serve as the card's index.
  const [viewport, embla] = useEmblaCarousel({ align: 'center', containScroll: false, duration: 25 });
  // Changes only through the pager's select event. A tap on a dot merely asks the pager to scroll,
  // so swipes and taps update the index by one path.
  const [index, setIndex] = useState(0);
  const onSelect = useCallback(() => {
    if (embla) setIndex(embla.selectedScrollSnap());
  }, [embla]);
  // The pager's API is undefined until its viewport is mounted, hence the early return. The
  // memoised handler lets the clean-up remove the very function that was added.
  useEffect(() => {
    if (!embla) return;
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onSelect]);
  return (
    <div className={styles.pagerColumn}>
      <div className={styles.viewport} ref={viewport} data-sheet-no-drag>
        <div className={styles.track}>
          {items.map((item, i) => (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards never reorder while the sheet is open
              key={i}
              className={styles.slide}
              aria-label={`Cartão ${i + 1} de ${items.length}`}
              aria-current={i === index ? 'true' : undefined}
            >
              <CampaignCard
                item={item}
                isSurvey={isSurvey(campaign)}
                isCnpj={isCnpj}
                showPriceOnApp={showPriceOnApp}
                dotzIntegration={dotzIntegration}
                isWithoutBenefit={campaign.isCampaingWithoutBenefit()}
              />
            </section>
          ))}
        </div>
      </div>
      {items.length > 1 ? (
        <div className={styles.dots}>
          {items.map((_, i) => (
            <IndexDot
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per card position
              key={i}
              isSelected={i === index}
              label={`Cartão ${i + 1}`}
              onTap={() => embla?.scrollTo(i)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The campaign's cover picture, fitted and never enlarged. */
export function CampaignNotification({ imageUrl }: { imageUrl: string }) {
  // A campaign without a usable picture arrives as an empty string; the frame is still drawn, but
  // no image element with an empty source.
  return (
    <div className={styles.cover}>
      {imageUrl !== '' ? <img className={styles.coverImage} src={imageUrl} alt="Capa da campanha" /> : null}
    </div>
  );
}
