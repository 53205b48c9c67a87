import { FailedState } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { RenderHtmlWithTable } from '@shared/components/render_html_with_table/render_html_with_table';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import styles from '../privacy_pages.module.css';

interface LegalTextStore {
  readonly isLoading: boolean;
  readonly content: string;
  readonly load: { readonly isFailed: boolean };
  fetchContent(): Promise<void>;
}

/**
 * A server text page: a spinner, then the text through the kit's sanitising HTML view. A text that
 * did not load says so (`failedText`) with "Tentar novamente", unless an earlier visit's text is there.
 */
export const LegalTextPage = observer(function LegalTextPage({
  title,
  failedText,
  store,
}: {
  title: string;
  failedText: string;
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
        ) : store.load.isFailed && store.content === '' ? (
          <FailedState message={failedText} onRetry={() => store.fetchContent()} />
        ) : (
          <div className={styles.legal}>
            <RenderHtmlWithTable html={store.content} />
          </div>
        )}
      </main>
    </div>
  );
});
