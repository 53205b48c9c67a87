/*
 * Draws the member's consumption totals as a column of cards inside a pull-to-refresh area. The
 * user store is the only source: each render turns its member into ready-made texts through
 * consumptionFigures, and a pull asks the same store for the member again. Money, counts and dates
 * are all formatted before they reach a card.
 */
import { SvgImage } from '@app/svgs';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import type { UserStore } from '@shared/repository/stores/user_store';
import { observer } from 'mobx-react-lite';
import styles from '../my_data_pages.module.css';
import { consumptionFigures } from './consumption_statistic';

function ConsumptionStatisticCard({
  caption,
  value,
  title,
}: {
  /**
   * The captions passed in carry a newline that marks where the text is meant to break.
   */
  caption: string;
  value: string;
  /**
   * Serves twice: as the visible heading and as the accessible name of the card's section.
   */
  title: string;
}) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.cardTitle}>{title}</h2>
      <p className={styles.cardValue}>{value}</p>
      <hr className={styles.cardDivider} />
      <p className={styles.cardCaption}>{caption}</p>
    </section>
  );
}

/** The member's totals in the club, as the user store holds them; a pull refreshes the member. */
export const ConsumptionStatisticPage = observer(function ConsumptionStatisticPage({
  userStore,
}: {
  /**
   * Handed in as a prop instead of looked up here; the module's route component supplies it.
   */
  userStore: UserStore;
}) {
  // Read inside the observed render, so MobX can tie the page to the store. An undefined member
  // still gives figures: zeros for three cards, and no lastPurchase, which leaves the fourth card
  // out.
  const figures = consumptionFigures(userStore.user);
  return (
    <div className={styles.page}>
      <StyledAppBar title="Estatísticas de consumo" fontSize={22} />
      <PullToRefresh onRefresh={() => userStore.getUserServe()} strokeWidth={2.5} className={styles.page}>
        <section
          className={styles.cards}
          aria-label="Seus números no clube"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the area holds nothing to focus, so it scrolls by keyboard only so
          tabIndex={0}
        >
          <div className={styles.illustration}>
            <SvgImage name="svgCartSuperWithBorder" height={180} />
          </div>
          <ConsumptionStatisticCard
            title="Total Economizado"
            value={figures.economy}
            caption={'Total economizado\nem compras realizadas no clube.'}
          />
          <ConsumptionStatisticCard
            title="Total de Compras"
            value={figures.purchases}
            caption={'Total de compras\nidentificadas no clube.'}
          />
          <ConsumptionStatisticCard
            title="Ticket Médio"
            value={figures.averageTicket}
            caption={'Valor médio das\ncompras realizadas.'}
          />
          {figures.lastPurchase !== undefined ? (
            <ConsumptionStatisticCard
              title="Última Compra"
              value={figures.lastPurchase}
              caption={'Data da última\ncompra identificada.'}
            />
          ) : null}
        </section>
      </PullToRefresh>
    </div>
  );
});
