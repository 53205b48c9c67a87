/*
 * Shows a short explanation that closes with a link to the offers flyer. The texts come from the
 * caller, while the target is fixed here and opened through the injected navigator.
 */
import { NewsPaperArgs } from '@modules/tabs/other_tabs_public';
import { useStore } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import styles from './how_it_works_parts.module.css';

export const FLYER_PATH = '/tabs/jornal-de-oferta';

export interface HowItWorksAreaProps {
  description: string;
  /**
   * Without it the line starts at the bold text. Nothing is put between lead, bold and link, so
   * the strings must bring their own spaces.
   */
  lead?: string;
  bold: string;
  link: string;
}

/** "Funciona assim:", a description and a line whose link opens the offers flyer in place of every page. */
export function HowItWorksArea({ description, lead, bold, link }: HowItWorksAreaProps) {
  const navigator = useStore(Navigator);
  return (
    <div className={styles.area}>
      <h3 className={styles.areaTitle}>Funciona assim:</h3>
      <p className={styles.areaDescription}>{description}</p>
      <p className={styles.areaLine}>
        {lead}
        <strong>{bold}</strong>
        <button
          type="button"
          className={styles.link}
          onClick={() => void navigator.pushNamedAndRemoveUntil(FLYER_PATH, new NewsPaperArgs(true))}
        >
          {link}
        </button>
      </p>
    </div>
  );
}
