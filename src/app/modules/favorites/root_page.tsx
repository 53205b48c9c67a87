/*
 * Draws the favourites page from the controller's state and starts a load when it is mounted. As
 * an observer it redraws when the load state or the list changes, moving between spinner, failure,
 * empty state and cards. Exchanges and hearts go by discount id to the points store, not to the
 * favourites controller. The empty state finds its own way out through the navigator.
 */
import { useSvgText } from '@app/svgs/use_svg_text';
import { useStore } from '@platform/modular';
import { Discount } from '@shared/components/discounts';
import { EmptyState } from '@shared/components/empty_state';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FavoritesController } from './favorites_controller';
import styles from './root_page.module.css';

export const FAVORITES_LOAD_FAILED = loadFailedText('seus favoritos');
/** A reload that failed over the list of an earlier load, which stays. */
export const FAVORITES_RELOAD_FAILED = 'Não foi possível atualizar seus favoritos.';

/** "Favoritos": the member's marked discounts as cards, loaded on each opening. */
export const RootPage = observer(function RootPage() {
  const store = useStore(FavoritesController);
  // Runs on mount, and again only if the injector hands over another store. The promise is dropped
  // because the outcome is read from the store's load state.
  useEffect(() => {
    void store.getFavorites();
  }, [store]);
  const points = store.pointsTradeController;
  // The order of the branches carries the meaning. Loading comes first, so a reload shows the
  // spinner in place of the cards. `isFailed` is tested before the empty list, or a failed first
  // load would claim that nothing is marked. A reload that fails over two kept discounts has
  // `isFailed` false and length 2, so it reaches the cards, with the compact notice above them.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Favoritos" fontSize={22} showBackArrow />
      <div className={styles.body} aria-busy={store.isLoading || undefined}>
        {store.isLoading ? (
          <div className={styles.center}>
            <Spinner size={36} strokeWidth={3} color="var(--brand)" label="Carregando favoritos" />
          </div>
        ) : store.isFailed ? (
          <FailedState message={FAVORITES_LOAD_FAILED} onRetry={() => store.getFavorites()} />
        ) : store.favorites.length === 0 ? (
          <EmptyFavorites />
        ) : (
          <div className={styles.cards}>
            {store.load.isFailed ? (
              <FailedState compact message={FAVORITES_RELOAD_FAILED} onRetry={() => store.getFavorites()} />
            ) : null}
            {store.favorites.map((model, i) => (
              <Discount.old
                // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order; ids may repeat
                key={i}
                model={model}
                onActivateOld={(id) => points.getRescueDiscount(id)}
                onFavoriteOld={(id) => points.activeFavorite(id)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

export const TABS_PATH = '/tabs';

/** Nothing marked yet; "Voltar" closes the page, or opens the tab shell when nothing is below. */
export function EmptyFavorites() {
  const navigator = useStore(Navigator);
  const svg = useSvgText('svgFavorite');
  return (
    <EmptyState
      image={svg}
      title="Nenhuma oferta favoritada!"
      description={'Para favoritar seus descontos preferidos,\nbasta clicar no ícone de coração.'}
      buttonText="Voltar"
      onPressed={() => {
        // Opened from "/account", the page pops back to it. Opened directly there is nothing to
        // pop, so the tab shell replaces the stack.
        if (navigator.canPop()) navigator.pop();
        else void navigator.pushNamedAndRemoveUntil(TABS_PATH);
      }}
    />
  );
}
