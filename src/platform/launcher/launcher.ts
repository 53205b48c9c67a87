/** Opens an address outside the app. The browser build opens a new tab; phones get their own variant. */
export function openExternalLink(url: string): void {
  window.open(url, '_blank', 'noopener');
}
