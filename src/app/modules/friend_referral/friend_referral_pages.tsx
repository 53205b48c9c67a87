/*
 * Draws the two pages of the refer-a-friend feature from one kind of store. Each page triggers the
 * load when mounted, then redraws as an observer while the code and the programme's values arrive.
 * The first page offers the code and both rewards and leads to the rules; the second puts the same
 * values into explanatory text. Failure is shown only when no load is running, so a retry replaces
 * the message with skeletons.
 */
import { SvgImage } from '@app/svgs';
import { useStore } from '@platform/modular';
import { HighlightedRoundContainer } from '@shared/components/boxes/highlighted_round_container';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import friendReferralPicture from './assets/friend_referral.svg';
import { CodeButtons, DynamicBody, FriendBenefits, SelfBenefits } from './components/referral_parts';
import styles from './friend_referral_pages.module.css';
import { FriendReferralStore, REFERRAL_LOAD_FAILED_MESSAGE } from './friend_referral_store';

const TITLE = 'Indique um amigo';

/** Starts the one load of the feature when the page is first built. */
function useFetchOnce(store: FriendReferralStore): void {
  // A ref rather than state: changing it must not cause another render, and it survives an effect
  // that runs twice, as React's strict mode does in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // Set before the call, so a second run of the effect finds it true even while the first load
    // is pending. The guard belongs to one mounted page; when both pages are opened, it is the
    // store that avoids loading again after a finished load.
    started.current = true;
    void store.fetchData();
  }, [store]);
}

/** "Indique um amigo": the member's code, both rewards and the way to the rules. */
export const HomePage = observer(function HomePage() {
  const store = useStore(FriendReferralStore);
  useFetchOnce(store);
  // The reward box has three outcomes. A failure at rest replaces it, code buttons included, with
  // a retry. An empty store, with neither programme nor code, draws no box at all. Otherwise it is
  // drawn, with skeletons for as long as the store is loading. The rules button lies outside this
  // choice and can be reached in each case. The picture takes 60% of the window's width as read at
  // render: 234 for a window of 390.
  return (
    <div className={styles.page}>
      <StyledAppBar title={TITLE} fontSize={22} />
      <main className={styles.body}>
        <div className={styles.picture}>
          <SvgImage name="svgFriendBenefits" width={Math.round(window.innerWidth * 0.6)} />
        </div>
        <h2 className={styles.headline}>{'Indique um amigo para\nparticipar do Vezav ur Ivozivedo!'}</h2>
        <p className={styles.text}>
          {
            'Convide seus amigos para participar do nosso Vezav ur Ivozivedo!\nÉ só compartilhar seu código e pedir ao amigo para inserir no momento do cadastro.'
          }
        </p>
        {store.failed && !store.isLoading ? (
          <FailedState compact message={REFERRAL_LOAD_FAILED_MESSAGE} onRetry={() => store.retry()} />
        ) : (
          !store.isEmpty && (
            <HighlightedRoundContainer
              padding={16}
              margin="24px 0"
              borderRadius={10}
              child={
                <>
                  <FriendBenefits
                    giftValue={store.data?.indicated.gift_value}
                    minShop={store.data?.indicated.min_shop}
                    isLoading={store.isLoading}
                  />
                  <SelfBenefits
                    giftValue={store.data?.indicator.gift_value}
                    minShop={store.data?.indicator.min_shop}
                    isLoading={store.isLoading}
                  />
                  <CodeButtons
                    code={store.friendReferralCode}
                    onCopy={() => store.onCopy()}
                    onShare={() => store.onShare()}
                  />
                </>
              }
            />
          )
        )}
        <button type="button" className={styles.rules} onClick={() => store.onRulesPressed()}>
          Consulte as regras de utilização
        </button>
      </main>
    </div>
  );
});

/** The rules of the programme, with the values as the server configures them. */
export const AboutPage = observer(function AboutPage() {
  // Asks for the same store class as the first page, so the rules can also be opened directly:
  // whichever page comes first starts the load.
  const store = useStore(FriendReferralStore);
  useFetchOnce(store);
  // Here the check is on `dataLoad`, not on the store's overall `failed`, since this page shows
  // the programme's values and no code. There is no check for emptiness either: the fixed
  // paragraphs hold without a programme, and DynamicBody leaves out the amounts it lacks. A
  // failure therefore replaces just that block, not the whole text. The picture takes 70% of the
  // window's width, 273 for a window of 390.
  return (
    <div className={styles.page}>
      <StyledAppBar title={TITLE} fontSize={22} />
      <main className={styles.body}>
        <div className={styles.picture}>
          <img src={friendReferralPicture} alt="" width={Math.round(window.innerWidth * 0.7)} />
        </div>
        <h2 className={`${styles.headline} ${styles.regular}`}>{'Como funciona o indique\num amigo?'}</h2>
        <p className={styles.text}>Convide seus amigos para participar do nosso Vezav ur Ivozivedo!</p>
        <p className={styles.text}>
          É só compartilhar seu código para o amigo inserir no momento do cadastro. Essa ação deve ser
          realizada exclusivamente no momento do cadastro. Se ele finalizar o cadastro e não inserir o código,
          os benefícios não serão concedidos.
        </p>
        <p className={styles.text}>
          Após o cadastramento e inserção do código, o amigo deverá realizar a primeira compra se
          identificando com o CPF. Após a compra o Vale Compras será disponibilizado.
        </p>
        <div className={styles.text}>
          {store.dataLoad.isFailed && !store.isLoading ? (
            <FailedState compact message={REFERRAL_LOAD_FAILED_MESSAGE} onRetry={() => store.retry()} />
          ) : (
            <DynamicBody
              friendGift={store.data?.indicated.gift_value}
              friendMinShop={store.data?.indicated.min_shop}
              selfGift={store.data?.indicator.gift_value}
              selfMinShop={store.data?.indicator.min_shop}
              isLoading={store.isLoading}
            />
          )}
        </div>
        <p className={styles.text}>
          Vocês podem consultar os benefícios recebidos em CONTA &gt; MEUS DESCONTOS
        </p>
      </main>
    </div>
  );
});
