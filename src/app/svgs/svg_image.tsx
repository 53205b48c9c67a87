import { images } from './images';

export interface SvgImageProps {
  /** A name of the `images` table; an unknown name draws nothing. */
  name: string;
  /** Drawn height; the width follows the drawing's proportions unless given too. */
  height?: number;
  /** Drawn width; the height follows the drawing's proportions unless given too. */
  width?: number;
  /** What the picture shows, for screen readers. Without it the picture is decorative. */
  alt?: string;
  className?: string;
}

/** Draws a named illustration at its proportions. */
export function SvgImage({ name, height, width, alt, className }: SvgImageProps) {
  const entry = images.get(name);
  if (!entry) return null;
  const ratio = entry.width / entry.height;
  const h = height ?? (width !== undefined ? width / ratio : entry.height);
  const w = width ?? h * ratio;
  return (
    <img
      src={entry.url}
      width={round(w)}
      height={round(h)}
      alt={alt ?? ''}
      className={className}
      decoding="async"
      loading="lazy"
      draggable={false}
    />
  );
}

const round = (v: number) => Math.round(v * 100) / 100;
