import styles from './news_paper_page.module.css';

/** A pamphlet's title band, over its page in the flyer and in the zoom. */
export function PamphletTitle({ title }: { title: string }) {
  return <p className={styles.titleBand}>{title}</p>;
}
