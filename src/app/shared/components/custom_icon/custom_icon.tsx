import type { CSSProperties } from 'react';
import styles from './custom_icon.module.css';

/** A shop icon: which file, how high, and an optional tint. */
export interface CustomIcon {
  /** Drawn height (and width: the icons are square). */
  readonly size: number;
  /** File name of the icon without extension. */
  readonly name: string;
  /** Tint of the whole icon; without it the file keeps its own colours. */
  readonly color?: string;
}

export const NAME_ICON_MARKER = '#name_icon#';
/** Path template of the shop's icons. */
export const ECOMMERCE_ICON_TEMPLATE = 'assets/icons_ecommerce/#name_icon#.svg';
/** Path template of the general icons. */
export const GENERAL_ICON_TEMPLATE = 'assets/icons/#name_icon#.svg';

// Some names come from data (the shop's menu entries); only plain file names may reach the path.
const SAFE_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * The asset path of an icon: the template with every "#name_icon#" replaced by the name; undefined for a
 * name that is not a plain file name.
 */
export function customIconPath(name: string, template: string = ECOMMERCE_ICON_TEMPLATE): string | undefined {
  if (!SAFE_NAME.test(name)) return undefined;
  return template.replaceAll(NAME_ICON_MARKER, name);
}

/** The address to load an asset path from: relative to the app's root, not to the current route. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL.replace(/\/?$/, '/');
  return `${base}${path.replace(/^\/+/, '')}`;
}

export interface CustomIconItemProps {
  icon: CustomIcon;
  /** Path template in which "#name_icon#" stands for the icon's name. */
  template?: string;
  /** What the icon means, for screen readers; without it the icon is decorative. */
  label?: string;
  className?: string;
}

/** Draws the icon file that the template names, `size` high, tinted with `color` when one is given. */
export function CustomIconItem({
  icon,
  template = ECOMMERCE_ICON_TEMPLATE,
  label,
  className,
}: CustomIconItemProps) {
  const path = customIconPath(icon.name, template);
  if (path === undefined) return null;
  const url = assetUrl(path);
  const classes = [styles.icon, className].filter(Boolean).join(' ');

  if (icon.color === undefined) {
    return <img src={url} height={icon.size} alt={label ?? ''} className={classes} draggable={false} />;
  }
  // The file only shapes the icon (as a mask); the tint fills it.
  const style = {
    width: icon.size,
    height: icon.size,
    '--icon-mask': `url("${url}")`,
    '--icon-tint': icon.color,
  } as CSSProperties;
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return <span className={`${classes} ${styles.tinted}`} style={style} {...a11y} />;
}
