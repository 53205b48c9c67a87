import { SvgImage } from '@app/svgs';
import styles from './check_in_card.module.css';

/** The header picture of the benefits page, centred, 120 high. */
export function ImageContainer({ name }: { name: string }) {
  return (
    <div className={styles.image}>
      <SvgImage name={name} height={120} />
    </div>
  );
}
