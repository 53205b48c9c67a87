import { Spinner } from '@shared/components/overlays/spinner';
import { RenderHtmlWithTable } from '@shared/components/render_html_with_table/render_html_with_table';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import styles from '../privacy_pages.module.css';

interface LegalTextStore {
  readonly isLoading: boolean;
  readonly content: string;
  fetchContent(): Promise<void>;
}

/** A server text page: a spinner, then the text through the kit's sanitising HTML view. */
export const LegalTextPage = observer(function LegalTextPage({
  title,
  store,
}: {
  title: string;
  store: LegalTextStore;
}) {
  useEffect(() => {
    void store.fetchContent();
  }, [store]);
  return (
    <div className={styles.page}>
      <StyledAppBar title={title} />
      <main className={styles.scroll} aria-busy={store.isLoading || undefined}>
        {store.isLoading ? (
          <div className={styles.centre}>
            <Spinner size={36} strokeWidth={3} color="var(--brand)" label="Carregando" />
          </div>
        ) : (
          <div className={styles.legal}>
            <RenderHtmlWithTable html={store.content} />
          </div>
        )}
      </main>
    </div>
  );
});
