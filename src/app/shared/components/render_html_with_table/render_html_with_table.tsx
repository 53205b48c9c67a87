import styles from './render_html_with_table.module.css';
import { SanitizedHtml } from './sanitized_html';

export interface RenderHtmlWithTableProps {
  html: string;
}

/** Rich server text (terms, privacy policy, exchange rules) with bordered table cells. */
export function RenderHtmlWithTable({ html }: RenderHtmlWithTableProps) {
  return <SanitizedHtml html={html} className={styles.html} />;
}
