export { RenderHtmlWithTable, type RenderHtmlWithTableProps } from './render_html_with_table';
export { safeImageUrl, safeLinkUrl } from './safe_url';
export { filterStyle, sanitizeHtml } from './sanitize_html';
export { SanitizedHtml, type SanitizedHtmlProps } from './sanitized_html';
