import { safeImageUrl } from '@shared/components/render_html_with_table/safe_url';
import type { CSSProperties, ReactElement } from 'react';
import styles from './maybe_asset_icon.module.css';

/** An icon glyph: an element drawn at 1em in currentColor (an inline SVG or a font glyph). */
export type IconGlyph = ReactElement;

export interface MaybeAssetIconProps {
  /** A glyph, or the path of an image (an asset path such as "assets/icons/share.svg", or an http(s) URL). */
  icon: IconGlyph | string;
  /** Tint; the theme's icon colour by default. */
  color?: string;
  size?: number;
}

/** An icon that is either a glyph or an image asset drawn as a one-colour shape. */
export function MaybeAssetIcon({ icon, color, size = 25 }: MaybeAssetIconProps) {
  const tint = color ?? 'var(--icon)';
  if (typeof icon !== 'string') {
    return (
      <span
        className={styles.icon}
        style={{ width: size, height: size, fontSize: size, color: tint }}
        aria-hidden="true"
      >
        {icon}
      </span>
    );
  }
  // The image only shapes the icon (as a mask), so any colours of the file give way to the tint. An address
  // that is not ours or web is not loaded: the box stays empty, as for a missing image.
  const url = safeImageUrl(icon);
  const style: CSSProperties = { width: size, height: size };
  if (url) {
    const mask = `url("${url}")`;
    Object.assign(style, { backgroundColor: tint, maskImage: mask, WebkitMaskImage: mask });
  }
  return <span className={`${styles.icon} ${styles.image}`} style={style} aria-hidden="true" />;
}
