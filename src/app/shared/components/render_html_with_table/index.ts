export { RenderHtmlWithTable, type RenderHtmlWithTableProps } from './render_html_with_table';
export { safeImageUrl, safeLinkUrl } from './safe_url';
export { SanitizedHtml, type SanitizedHtmlProps } from './sanitized_html';
export { loadSanitizer } from './sanitizer_code';
