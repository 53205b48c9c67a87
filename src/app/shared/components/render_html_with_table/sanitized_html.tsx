import { openExternalLink } from '@platform/launcher/launcher';
import { type MouseEvent, useMemo } from 'react';
import { safeLinkUrl } from './safe_url';
import { sanitizeHtml } from './sanitize_html';

export interface SanitizedHtmlProps {
  html: string;
  className?: string;
}

/**
 * The one place where HTML text enters the page. The text is sanitised first; links open outside the app
 * through the launcher instead of replacing the app's page.
 */
export function SanitizedHtml({ html, className }: SanitizedHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const url = safeLinkUrl(link.getAttribute('href'));
    if (url) openExternalLink(url);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: delegates the clicks of the links inside, which are focusable and fire click on Enter themselves
    <div
      className={className}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeHtml just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
