import { observer } from 'mobx-react-lite';
import type { FavoriteStoreStore } from '../favorite_store_store';
import styles from './favorite_store_lists.module.css';
import { StyledTileStoreFavorite } from './styled_tile_store_favorite';

/** Page 1: the store groups, each with its picture; a tap opens the group's level. */
export const ChoiceStoreGroupFavorite = observer(function ChoiceStoreGroupFavorite({
  store,
}: {
  store: FavoriteStoreStore;
}) {
  return (
    <ul className={styles.list}>
      {store.litGroups.map((group, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole and a group is marked by its position
        <li key={i}>
          <StyledTileStoreFavorite
            record={group}
            selected={store.selectedIndex === i}
            isStore={false}
            onTap={() => store.choiceFlow(group.key, group.records ?? [], group.description)}
          />
        </li>
      ))}
    </ul>
  );
});
