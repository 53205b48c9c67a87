import { honestLinkText } from '@shared/utils/outside_address';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { safeImageUrl, safeLinkUrl } from './safe_url';

/** Class of the scroll box put around every table, so wide tables scroll sideways instead of the page. */
export const TABLE_SCROLL_CLASS = 'html-table-scroll';

// Text, lists, tables, links and images only: no scripts, frames, forms, media, SVG/MathML or <style>.
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

// No id/name/class (clobbering, picking up the app's own classes) and no event handlers.
const ALLOWED_ATTR = [
  'alt',
  'align',
  'colspan',
  'height',
  'href',
  'rowspan',
  'scope',
  'src',
  'style',
  'title',
  'width',
];

// Only properties that cannot load anything; values with url(), quotes, slashes or escapes are dropped.
const ALLOWED_STYLE_PROPERTIES = new Set([
  'background-color',
  'color',
  'font-style',
  'font-weight',
  'text-align',
  'text-decoration',
  'vertical-align',
]);
const SAFE_STYLE_VALUE = /^[\w\s#%.,()-]+$/;
const LOADING_STYLE_VALUE = /url|image|expression|element|var|attr|env/i;

/** Keeps the harmless declarations of an inline style; the empty text when none is left. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!ALLOWED_STYLE_PROPERTIES.has(property)) continue;
    if (!SAFE_STYLE_VALUE.test(value) || LOADING_STYLE_VALUE.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: Purifier | undefined;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  // An own instance, so these hooks never leak into other users of the library.
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = filterStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = safeLinkUrl(node.getAttribute('href'));
      if (href) {
        node.setAttribute('href', href);
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
        // A link reading as one address but leading to another shows where it really goes.
        const text = node.textContent ?? '';
        const honest = honestLinkText(text, href);
        if (honest !== text) node.textContent = honest;
      } else {
        node.removeAttribute('href');
      }
    } else if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      // Server HTML has no business with our local assets: https images only.
      if (src !== null && !/^https:/i.test(src.trim())) node.removeAttribute('src');
      else if (src !== null) node.setAttribute('src', safeImageUrl(src) ?? '');
    }
  });
  purifier = p;
  return p;
}

/**
 * Server HTML made safe to put into the page: only the allow-listed elements and attributes remain, links are
 * https (or loopback http in development)/mailto/tel only and marked to open outside, and every table sits in a sideways-scrolling box.
 */
export function sanitizeHtml(html: string): string {
  const body = getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_DOM: true,
  });
  if (!body) return '';
  // The wrapping happens in the parser's inert document, before the one serialisation, like the library's own
  // string output; the browser never re-reads an intermediate text.
  const doc = body.ownerDocument;
  for (const table of Array.from(body.querySelectorAll('table'))) {
    const box = doc.createElement('div');
    box.className = TABLE_SCROLL_CLASS;
    // Keyboard users can scroll a wide table too.
    box.setAttribute('tabindex', '0');
    table.replaceWith(box);
    box.appendChild(table);
  }
  return body.innerHTML;
}
