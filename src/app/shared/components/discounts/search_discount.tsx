import { LINE_LENGTH_LIMIT } from '@shared/components/form/text_input';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import type { DiscountModel } from '@shared/models/discounts';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Discount } from './discount';
import styles from './discount_pages.module.css';
import type { HomeStore } from './home_store';
import type { PointsStore } from './points_store';

export interface SearchDiscountArgs {
  /** The offers to search, the same objects the opening store holds. */
  readonly discounts: readonly DiscountModel[];
  /** From the home header: the results are home cards, activated through it. */
  readonly homeController?: HomeStore;
  /** From the points-trade page: the results are points cards, exchanged through it. */
  readonly controllerPoints?: PointsStore;
  readonly dotzIntegration?: boolean;
  /** The tab shell shows its check-in button (home cards). */
  readonly isEnableButtonCheckin?: boolean;
  /** The client's price switch (points cards); absent means shown. */
  readonly showPriceOnApp?: boolean;
}

/** The offers whose name holds the query, whatever the case, in their order. */
export function filteringDiscount(discounts: readonly DiscountModel[], query: string): DiscountModel[] {
  const q = query.toLowerCase();
  return discounts.filter((d) => (d.name ?? '').toLowerCase().includes(q));
}

function SearchIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth={2} />
      <path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** "Pesquisar": finds an offer by name among those the opening page holds; sends no query. */
export const SearchDiscount = observer(function SearchDiscount({
  discounts,
  homeController,
  controllerPoints,
  dotzIntegration = false,
  isEnableButtonCheckin = false,
  showPriceOnApp,
  onClose,
}: SearchDiscountArgs & { readonly onClose: () => void }) {
  const [query, setQuery] = useState('');
  // One guard per offer: a press while its activation's answer is pending is ignored.
  const [guards] = useState(() => new WeakMap<DiscountModel, TapGuard>());
  // The page's busy count: no view of its own, but each change draws the page again.
  const [, setRunning] = useState(0);
  const [ready, setReady] = useState(false);
  useEffect(() => setReady(true), []);
  const filtered = ready ? filteringDiscount(discounts, query) : [];

  // The card is answered at once (no spinner, no instructions dialog); the page carries on alone.
  const activeDiscount = async (model: DiscountModel) => {
    if (!homeController || model.active === true) return undefined;
    let guard = guards.get(model);
    if (!guard) {
      guard = new TapGuard();
      guards.set(model, guard);
    }
    guard.run(async () => {
      setRunning((n) => n + 1);
      try {
        const rescue = await homeController.activeDiscount(model);
        if (!rescue) return;
        runInAction(() => {
          model.active = true;
          model.textLimit = rescue.textLimit;
          model.textExpiration = rescue.textExpiration;
        });
      } catch {
        // The home store has told the member; the offer stays as it was.
      } finally {
        setRunning((n) => n - 1);
      }
    });
    return undefined;
  };

  const favorite = (model: DiscountModel) => homeController!.activeFavorite(model);
  const noAction = async () => undefined;

  return (
    <div className={styles.page}>
      <StyledAppBar title="Pesquisar" onBack={onClose} />
      <div className={styles.search}>
        <label className={styles.searchField}>
          <SearchIcon />
          <input
            type="search"
            value={query}
            placeholder="Pesquise por um desconto"
            aria-label="Pesquise por um desconto"
            maxLength={LINE_LENGTH_LIMIT}
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
        {filtered.length > 0 ? (
          <ul className={styles.results} aria-label="Resultados">
            {filtered.map((model, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: offers of two carousels can be the same record
              <li key={`${model.id ?? ''}-${i}`}>
                {homeController ? (
                  <Discount
                    model={model}
                    onActivate={activeDiscount}
                    onFavorite={favorite}
                    isEnableButtonCheckin={isEnableButtonCheckin}
                    userCheckIn={homeController.userCheckIn}
                  />
                ) : (
                  <Discount.points
                    model={model}
                    onActivateOld={
                      controllerPoints ? (id) => controllerPoints.getRescueDiscount(id) : noAction
                    }
                    onFavoriteOld={controllerPoints ? (id) => controllerPoints.activeFavorite(id) : noAction}
                    dotzIntegration={dotzIntegration}
                    showPriceOnApp={showPriceOnApp}
                    minShop={model.minShop}
                  />
                )}
              </li>
            ))}
          </ul>
        ) : (
          ready && <p className={styles.noResults}>Nenhum desconto encontrado :(</p>
        )}
      </div>
    </div>
  );
});
