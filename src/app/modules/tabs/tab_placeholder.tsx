import styles from './tab_placeholder.module.css';

/** A tab whose screen is not in the app yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.text}>Em breve você poderá usar esta área pelo aplicativo.</p>
    </div>
  );
}
