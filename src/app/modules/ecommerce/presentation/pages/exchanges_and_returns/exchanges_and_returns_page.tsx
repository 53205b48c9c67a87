/*
 * Renders the HTML policy carried by the route's arguments under a fixed title; it reads no store,
 * so the caller must pass the text.
 */
import { useRoute } from '@platform/modular';
import { RenderHtmlWithTable } from '@shared/components/render_html_with_table';
import { StyledEcommerceAppBar } from '../../components/view_kit/app_bar';
import styles from './exchanges_and_returns_page.module.css';

/** The chosen store's exchanges and returns policy, the route's data as HTML. */
export function ExchangesAndReturnsPage() {
  const { args } = useRoute();
  // Any argument that is not a string, including none, becomes an empty policy under the bar.
  const policy = typeof args === 'string' ? args : '';
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<h1 className={styles.title}>{'Políticas de trocas \ne devoluções'}</h1>}
      />
      <div className={styles.scroll}>
        <RenderHtmlWithTable html={policy} />
      </div>
    </div>
  );
}
