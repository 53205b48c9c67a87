/*
 * Draws the home's favourite-store box: two tabs that switch between one store's offers and the
 * whole chain's, and a button naming the chosen store. The selected index lives in the home
 * controller, so a tap calls its setter and the box redraws from the observed index instead of
 * keeping a copy. The tabs need at least one discount category; the store button needs index 0 and
 * the client's flag for favourite stores, so either part can show without the other.
 */
import { FAVORITE_STORE_PATH, type FavoriteStoreArgs } from '@modules/favorite_store/favorite_store_public';
import { useStore } from '@platform/modular';
import { AutoSizeText } from '@shared/components/auto_size_text';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { HomeController } from '../home_controller';
import styles from './favorite_store_item.module.css';

/** A title longer than this makes both tabs tall. */
const SHORT_TITLE_MAX = 40;

/** The favourite-store box: the store/chain tabs and the chosen store. */
export const FavoriteStoreItem = observer(function FavoriteStoreItem({ home }: { home: HomeController }) {
  const client = useStore(ClientStore).clientModel;
  const title = client?.favorite_stores_title;
  // The limit itself still counts as short: 40 characters give false, 41 give true, and a missing
  // title counts as 0. Both tabs get the same flag, although only the first one's label varies.
  const tall = (title?.length ?? 0) > SHORT_TITLE_MAX;
  const index = home.indexTabFavoriteSelected;
  // The promise is dropped because the new selection comes back through the observed index, not
  // through this call's result.
  const select = (i: number) => void home.setTabFavoriteStore(i);
  return (
    <div className={styles.box}>
      {home.listDiscountCategories.length > 0 && (
        <div className={styles.tabs} role="tablist" aria-label="Ofertas da loja ou de toda a rede">
          <TabButtonFavoriteStore
            selected={index === 0}
            tall={tall}
            index={0}
            label={title ?? 'Loja Favorita'}
            onTap={select}
          />
          <TabButtonFavoriteStore
            selected={index === 1}
            tall={tall}
            index={1}
            label="Toda a rede"
            onTap={select}
          />
        </div>
      )}
      {index === 0 && client?.active_favorite_stores === true && (
        <SelectedFavoriteStore homeController={home} />
      )}
    </div>
  );
});

export interface TabButtonFavoriteStoreProps {
  readonly selected: boolean;
  readonly tall: boolean;
  readonly index: number;
  readonly label: string;
  readonly onTap: (index: number) => void;
}

/**
 * Keeps no selection of its own: it draws what `selected` says and a tap only reports its index,
 * so both tabs can share one handler.
 */
export function TabButtonFavoriteStore({ selected, tall, index, label, onTap }: TabButtonFavoriteStoreProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tab}
      data-tall={tall}
      onClick={() => onTap(index)}
    >
      {label}
    </button>
  );
}

/** The chosen store: a tap opens the voluntary favourite-store choice. */
export const SelectedFavoriteStore = observer(function SelectedFavoriteStore({
  homeController,
}: {
  homeController: HomeController;
}) {
  const client = useStore(ClientStore).clientModel;
  // With no user, no settings or no name this is undefined, and both the visible text and the
  // aria-label fall back to "Selecionar".
  const name = useStore(UserStore).user?.user_setting?.favorite_store_name;
  const picture = clubPictureUrl(homeController.favoriteStores?.image);
  // Holds the address that failed rather than a yes/no flag: the same address stays replaced by
  // the icon, while a new picture no longer matches and gets its own try.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const navigator = useStore(Navigator);
  // The home controller travels along as an argument, and the choice opens as not mandatory. The
  // catch keeps a rejected navigation from surfacing as an unhandled rejection.
  const open = () =>
    void navigator
      .pushNamed(FAVORITE_STORE_PATH, {
        homeController,
        isFluxoMandatory: false,
      } satisfies FavoriteStoreArgs)
      .catch(() => undefined);
  return (
    <div className={styles.selectedGround} data-grey={client?.single_container_carousels !== true}>
      <button
        type="button"
        className={styles.selected}
        onClick={open}
        aria-label={`Loja favorita: ${name ?? 'Selecionar'}`}
      >
        <span className={styles.picture}>
          {picture && broken !== picture ? (
            <img src={picture} alt="" width={55} height={55} onError={() => setBroken(picture)} />
          ) : (
            <StoreIcon />
          )}
        </span>
        <AutoSizeText
          className={styles.name}
          text={name ?? 'Selecionar'}
          maxFontSize={13}
          minFontSize={11}
          maxLines={2}
        />
        <svg
          className={styles.arrow}
          width={20}
          height={20}
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden="true"
          focusable="false"
        >
          <path d="M9 5l7 7-7 7" />
        </svg>
      </button>
    </div>
  );
});

/**
 * Drawn both when there is no picture address and when the picture failed to load. It is hidden
 * from screen readers because the button's aria-label already names the store.
 */
function StoreIcon() {
  return (
    <svg
      width={40}
      height={40}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-testid="store-icon"
    >
      <path d="M4 9l1.5-5h13L20 9" />
      <path d="M4 9a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0A2.7 2.7 0 0 0 20 9" />
      <path d="M5 11v9h14v-9" />
      <path d="M10 20v-5h4v5" />
    </svg>
  );
}
