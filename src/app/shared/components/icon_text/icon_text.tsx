import type { IconGlyph } from '@shared/components/maybe_asset_icon/maybe_asset_icon';
import styles from './icon_text.module.css';

export interface IconTextProps {
  /** Drawn at 16 px in the theme's icon colour. */
  icon: IconGlyph;
  boldText?: string;
  text?: string;
  fontSize?: number;
}

/** A bullet line: the icon, then the bold lead-in directly followed by the text. */
export function IconText({ icon, boldText, text, fontSize = 14 }: IconTextProps) {
  return (
    <div className={styles.row}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <p className={styles.text} style={{ fontSize }}>
        {boldText != null ? <span className={styles.bold}>{boldText}</span> : null}
        {text}
      </p>
    </div>
  );
}
