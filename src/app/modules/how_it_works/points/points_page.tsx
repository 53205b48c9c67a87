import { SvgImage } from '@app/svgs';
import { useStore } from '@platform/modular';
import { StyledShimmer } from '@shared/components/shimmer/styled_shimmer';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { ClientStore } from '@shared/repository/stores/client_store';
import { FormattedString } from '@shared/utils/formatting/formatted_string';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import styles from '../components/how_it_works_parts.module.css';
import { InfoCard } from '../components/info_card';
import { PendingQuestionsCard } from '../components/pending_questions_card';
import { PointsExchange } from '../components/points_exchange';
import pageStyles from '../how_it_works_pages.module.css';
import { PointsController } from './points_controller';

/** "Como funciona" of the points: what they are worth and what they can be traded for. */
export const PointsPage = observer(function PointsPage() {
  const store = useStore(PointsController);
  const clientStore = useStore(ClientStore);
  // The line is computed before the cards are laid out, so they see its value; both follow the
  // configuration, which a page opened by its address may get only after it is drawn.
  useState(() => void store.initialize());
  useEffect(() => {
    void clientStore.getClientIfMissing().catch(() => undefined);
  }, [clientStore]);
  const client = clientStore.clientModel;
  const P = client?.dotz_integration === true ? 'Dotz' : 'pontos';
  const id = FormattedString.formatUserIdentifierString(client);
  return (
    <div className={pageStyles.page}>
      <StyledAppBar title="Como funciona" fontSize={22} />
      <main className={pageStyles.body}>
        <div className={pageStyles.top}>
          <SvgImage name="svgFaq" height={130} />
        </div>
        {store.value > 0 && (
          <InfoCard
            top={
              store.isLoading ? (
                <StyledShimmer>
                  <div className={styles.shimmer} />
                </StyledShimmer>
              ) : (
                <PointsExchange value={store.value} points={store.points} />
              )
            }
            title={`Acumulo de ${P}`}
            description={`Ao informar seu ${id} no ato da compra você\nacumula ${P}, que podem ser trocados\npor várias vantagens.`}
          />
        )}
        {client?.active_gift_cards === true && (
          <InfoCard
            picture="svgDiscountProfile"
            title="Vale-compra"
            description={`Ao atingir uma quantidade mínima de\n${P}, você poderá trocar\npelo vale-compra correspondente.`}
          />
        )}
        {client?.active_mile_packages === true && (
          <InfoCard
            picture="svgAirPlane"
            title="Milhas aéreas"
            description={`Acumule milhas aéreas através dos seus\n${P}.`}
          />
        )}
        <InfoCard
          picture="svgCartProduct"
          title="Produtos"
          description={`Selecionamos alguns produtos com\ndescontos exclusivos, que necessitam\ndeterminada quantidade de ${P} para\npoder receber o desconto.`}
        />
        <PendingQuestionsCard />
      </main>
    </div>
  );
});
