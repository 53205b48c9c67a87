/*
 * Lays out one explanatory card from the slots its caller fills; only the title is required, and
 * an unfilled slot leaves no empty box behind.
 */
import { SvgImage } from '@app/svgs';
import { HighlightedRoundContainer } from '@shared/components/boxes/highlighted_round_container';
import type { ReactNode } from 'react';
import styles from './how_it_works_parts.module.css';

export interface InfoCardProps {
  picture?: string;
  /**
   * Sits between picture and title; when it is given, the title drops its extra spacing class.
   */
  top?: ReactNode;
  title: string;
  /**
   * Only undefined leaves the paragraph out; an empty string still draws it, unlike an empty
   * picture name, which draws nothing.
   */
  description?: string;
  extra?: ReactNode;
}

/** A card of the explanatory pages: picture, optional top element, title, description, extra element. */
export function InfoCard({ picture, top, title, description, extra }: InfoCardProps) {
  return (
    <HighlightedRoundContainer
      className={styles.card}
      blurRadius={10}
      spreadRadius={5}
      padding={20}
      margin="10px 20px"
      borderRadius={5}
      child={
        <>
          {picture && (
            <div className={styles.picture}>
              <SvgImage name={picture} height={150} />
            </div>
          )}
          {top}
          <h2 className={top ? styles.title : `${styles.title} ${styles.titleSpaced}`}>{title}</h2>
          {description !== undefined && <p className={styles.description}>{description}</p>}
          {extra}
        </>
      }
    />
  );
}
