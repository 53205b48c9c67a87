import { safeImageUrl } from '@shared/components/render_html_with_table/safe_url';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { Fragment, type ReactNode } from 'react';
import styles from './empty_state.module.css';

export interface EmptyStateProps {
  /** SVG text of an illustration (`getSvgLocaleImage`), or with `isSvg` false the path of an image asset. */
  image?: string;
  title: string;
  /** May be empty. */
  description: string;
  /** The empty text means no button. */
  buttonText: string;
  /** Without it the button is drawn disabled. */
  onPressed?: () => void;
  isSvg?: boolean;
}

/** Drawn as an image, so nothing in the drawing can run. */
function svgSource(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The text's "\n" as line breaks: the message is laid out as it was written. */
function lines(text: string): ReactNode {
  const parts = text.split('\n');
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one fixed text, in order
    <Fragment key={i}>
      {i > 0 && <br />}
      {part}
    </Fragment>
  ));
}

/** The centred message shown in place of a list with nothing to show. */
export function EmptyState({
  image,
  title,
  description,
  buttonText,
  onPressed,
  isSvg = true,
}: EmptyStateProps) {
  const screenWidth = DSSpacing.horizontal(375);
  const source = image === undefined ? undefined : isSvg ? svgSource(image) : safeImageUrl(image);
  return (
    <div className={styles.column}>
      {image !== undefined ? (
        <img
          className={styles.image}
          src={source}
          alt=""
          style={{ width: screenWidth * (isSvg ? 0.35 : 0.5), marginTop: isSvg ? 10 : 50 }}
        />
      ) : (
        <div className={styles.gap} />
      )}
      <h2 className={`text-display-small ${styles.title}`}>{title}</h2>
      <p className={styles.description}>{lines(description)}</p>
      {buttonText !== '' ? (
        <div className={styles.button} style={{ width: screenWidth * 0.6 }}>
          <PrimaryButton small text={buttonText} action={onPressed} className={styles.buttonBox} />
        </div>
      ) : null}
    </div>
  );
}
