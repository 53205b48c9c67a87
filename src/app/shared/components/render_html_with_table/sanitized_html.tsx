import { openExternalLink } from '@platform/launcher/launcher';
import { type MouseEvent, useEffect, useMemo, useState } from 'react';
import { safeLinkUrl } from './safe_url';
import { loadedSanitizer, loadSanitizer, type Sanitize } from './sanitizer_code';

export interface SanitizedHtmlProps {
  html: string;
  className?: string;
}

/**
 * The one place where HTML text enters the page. The text is sanitised first; links open outside the app
 * through the launcher instead of replacing the app's page.
 */
export function SanitizedHtml({ html, className }: SanitizedHtmlProps) {
  const [sanitize, setSanitize] = useState<Sanitize | undefined>(loadedSanitizer);
  useEffect(() => {
    if (sanitize) return;
    let live = true;
    void loadSanitizer().then((loaded) => {
      if (live && loaded) setSanitize(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [sanitize]);
  const clean = useMemo(() => (sanitize ? sanitize(html) : ''), [sanitize, html]);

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
      aria-busy={sanitize ? undefined : true}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by the sanitiser just above (empty until it has come)
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
