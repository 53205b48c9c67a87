/*
 * Draws the filter drop-downs from `store.mapsInpurs`, in its order. A pick goes back to the store
 * with its position, and the list the store makes of it is drawn here again. A load error takes
 * the place of the drop-downs and offers a retry.
 */
import { Dropdown, Form } from '@shared/components/form';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import type { JsonMap } from '@shared/models/json_fields';
import { observer } from 'mobx-react-lite';
import { type FavoriteStoreStore, recordName } from '../favorite_store_store';
import styles from './favorite_store_lists.module.css';

/** Page 0: one drop-down per filter level answered so far; the pick itself is the tree's record. */
export const FormFavoriteStore = observer(function FormFavoriteStore({
  store,
}: {
  store: FavoriteStoreStore;
}) {
  // The flag alone is not enough: the store page reads the same one while a choice is being sent.
  // Drop-downs already on screen therefore stay. This is tested before the error, so a retry under
  // way shows the spinner.
  const loadingTree = store.isLoadingFlowDynamic && store.mapsInpurs.length === 0;
  return (
    <Form form={store.formKey} className={styles.form}>
      {loadingTree ? (
        <div className={styles.centred}>
          <Spinner size={36} strokeWidth={4} color="var(--brand)" label="Carregando lojas" />
        </div>
      ) : store.loadError !== undefined ? (
        <FailedState message={store.loadError} onRetry={() => store.getStoresDynamic()} />
      ) : (
        <ul className={styles.inputs}>
          {store.mapsInpurs.map((input, position) => (
            <li key={input.id}>
              <Dropdown<JsonMap>
                label={input.label}
                name={input.key}
                items={input.records}
                itemText={recordName}
                emptyListText="Carregando..."
                searchHint="Busque aqui"
                onSelected={(record) => store.resetAndCreateNewInput(position, record)}
              />
            </li>
          ))}
        </ul>
      )}
    </Form>
  );
});
