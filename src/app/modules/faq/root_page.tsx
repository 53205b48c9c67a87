/*
 * Draws the help topics and their title search from `RootController`. Mounting starts the load,
 * and the controller's state then picks the spinner, the failure with its retry, the empty notice
 * or the list. Typing goes to `onSearch`, which filters the topics already held; a tap hands the
 * topic to the controller, which keeps it and opens the questions.
 */
import { SvgImage } from '@app/svgs';
import { useStore } from '@platform/modular';
import { EmptyState } from '@shared/components/empty_state/empty_state';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { MenuListItem } from '@shared/components/menu_list_item/menu_list_item';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyledSearchField } from './components/styled_search_field';
import styles from './faq_pages.module.css';
import { RootController } from './root_controller';

export const FAQ_LOAD_FAILED_TEXT = loadFailedText('as perguntas frequentes');
export const FAQ_EMPTY_TEXT = 'Nenhum tema de ajuda disponível no momento.';

/** "Perguntas frequentes": the help topics, searched by title. */
export const RootPage = observer(function RootPage() {
  const store = useStore(RootController);
  const started = useRef(false);
  useEffect(() => {
    // Keeps the load to one per mounted page, even if React runs the effect twice. The retry calls
    // `initialize` directly and passes this by.
    if (started.current) return;
    started.current = true;
    void store.initialize();
  }, [store]);

  // `none` counts as loading because the first render comes before the effect: with no topics and
  // no search text yet, the page would otherwise flash the empty notice.
  const loading = store.state === StoreStateEnum.loading || store.state === StoreStateEnum.none;
  const completed = store.state === StoreStateEnum.completed;
  // The empty notice also asks for an empty search. A search for "xyz" that matches nothing leaves
  // an empty `nav` instead of saying there are no topics.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Perguntas frequentes" fontSize={22} />
      <main className={styles.body}>
        <h2 className={styles.greeting}>Olá, como podemos ajudar?</h2>
        <StyledSearchField
          value={store.searchText}
          readOnly={loading}
          onChange={(text) => store.onSearch(text)}
        />
        <div className={styles.picture}>
          <SvgImage name="svgFaq" height={160} />
        </div>
        {completed && store.categories.length > 0 && <hr className={styles.divider} />}
        {loading ? (
          <div className={styles.spinner}>
            <Spinner size={32} strokeWidth={3} color="var(--brand)" />
          </div>
        ) : store.state === StoreStateEnum.error ? (
          <FailedState message={FAQ_LOAD_FAILED_TEXT} onRetry={() => store.initialize()} />
        ) : store.categories.length === 0 && store.searchText === '' ? (
          <EmptyState title={FAQ_EMPTY_TEXT} description="" buttonText="" />
        ) : (
          <nav aria-label="Temas de ajuda">
            {store.categories.map((c) => (
              <MenuListItem
                key={`${c.id}-${c.title}`}
                title={c.title}
                onTap={() => store.onCategorySelected(c)}
              />
            ))}
          </nav>
        )}
      </main>
    </div>
  );
});
