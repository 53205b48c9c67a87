/*
 * Frames the favourite-store choice with a heading, a pager of three pages and a back button, all
 * driven by one `FavoriteStoreStore`. On mount the route's untyped arguments are narrowed and
 * given to the store, which is then asked for the tree. The pager follows the store's
 * `pageController`, and each page gets the same store to read from and report taps to.
 */
import { SvgImage } from '@app/svgs';
import { useRoute, useStore } from '@platform/modular';
import { Pager } from '@shared/components/pager';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { isJsonMap } from '@shared/models/json_fields';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ChoiceStoreFavorite } from './components/choice_store_favorite';
import { ChoiceStoreGroupFavorite } from './components/choice_store_group_favorite';
import { FormFavoriteStore } from './components/form_favorite_store';
import styles from './favorite_store_page.module.css';
import type { FavoriteStoreArgs, FavoriteStoreHomeController } from './favorite_store_public';
import { FavoriteStoreStore } from './favorite_store_store';

/**
 * Same order as the `pages` array below: filters are page 0, groups 1, stores 2. Change both
 * together.
 */
const PAGE_LABELS = ['Filtros', 'Redes', 'Lojas'];

/**
 * A home store is recognised by its `initialize` function alone. Another value gives `undefined`,
 * so a badly formed argument means no refresh instead of an error.
 */
function homeOf(value: unknown): FavoriteStoreHomeController | undefined {
  return typeof value === 'object' &&
    value !== null &&
    typeof (value as FavoriteStoreHomeController).initialize === 'function'
    ? (value as FavoriteStoreHomeController)
    : undefined;
}

/** The route's arguments; opened by its address alone, the choice is the member's own, with no home store. */
export function favoriteStoreArgs(args: unknown): FavoriteStoreArgs {
  // Arguments that are no JSON map count as none. The flags must be exactly `true`: the text
  // "true" or the number 1 reads as false.
  const map = isJsonMap(args) ? args : {};
  return {
    homeController: homeOf(map.homeController),
    isFluxoMandatory: map.isFluxoMandatory === true,
    isFluxoRegister: map.isFluxoRegister === true,
  };
}

/** "Minha loja favorita": the heading of the level shown and the pager of filters, groups and stores. */
export const FavoriteStorePage = observer(function FavoriteStorePage() {
  const store = useStore(FavoriteStoreStore);
  const route = useRoute();
  // Picture and heading scale from this width: at 375 the picture is 131.25 wide and the heading
  // 18.75 high.
  const width = DSSpacing.horizontal(375);

  useEffect(() => {
    // The flow's flags go in before the request starts, so the store has them at whatever point of
    // the visit it needs them.
    store.configure(favoriteStoreArgs(route.args));
    void store.getStoresDynamic();
  }, [store, route]);

  return (
    <div className={styles.page}>
      <StyledAppBar title="Minha loja favorita" fontSize={22} />
      <main className={styles.body}>
        <div className={styles.picture}>
          <SvgImage name="svgHousePin" width={width * 0.35} />
        </div>
        <h2 className={styles.heading} style={{ fontSize: width * 0.05 }} aria-live="polite">
          {store.titleDynamic}
        </h2>
        <Pager
          className={styles.pager}
          controller={store.pageController}
          pageLabels={PAGE_LABELS}
          pages={[
            <FormFavoriteStore key="filters" store={store} />,
            <ChoiceStoreGroupFavorite key="groups" store={store} />,
            <ChoiceStoreFavorite key="stores" store={store} />,
          ]}
        />
        {store.showButtonBack ? (
          <button type="button" className={styles.back} onClick={() => store.back()}>
            Voltar
          </button>
        ) : null}
      </main>
    </div>
  );
});
