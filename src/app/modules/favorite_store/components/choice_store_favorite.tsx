import { Spinner } from '@shared/components/overlays/spinner';
import { observer } from 'mobx-react-lite';
import type { FavoriteStoreStore } from '../favorite_store_store';
import styles from './favorite_store_lists.module.css';
import { StyledTileStoreFavorite } from './styled_tile_store_favorite';

/** Page 2: the stores; a tap marks the store and sends the choice, one at a time. */
export const ChoiceStoreFavorite = observer(function ChoiceStoreFavorite({
  store,
}: {
  store: FavoriteStoreStore;
}) {
  const sending = store.isLoadingFlowDynamic;
  return (
    <div className={styles.stack} aria-busy={sending || undefined}>
      <ul className={styles.list} inert={sending}>
        {store.litStores.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole and a store is marked by its position
          <li key={i}>
            <StyledTileStoreFavorite
              record={s}
              selected={store.selectedIndexStore === i}
              isStore
              onTap={() => {
                store.onSelectStore(i);
                void store.selectedGroupAndStoreById(s.id);
              }}
            />
          </li>
        ))}
      </ul>
      {sending ? (
        // Takes every tap while the choice is sent.
        <div className={styles.sendingLayer}>
          <Spinner size={36} strokeWidth={4} color="var(--brand)" label="Salvando sua loja" />
        </div>
      ) : null}
    </div>
  );
});
