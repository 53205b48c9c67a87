/*
 * Fills the shared card with fixed text and passes a link-styled button as its extra element,
 * which pushes the FAQ route.
 */
import { useStore } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import styles from './how_it_works_parts.module.css';
import { InfoCard } from './info_card';

/** "Ainda tem dúvidas?": the last card of both pages, leading to the FAQ. */
export function PendingQuestionsCard() {
  // Fetched while rendering, as a hook must be; the click handler then uses the navigator it
  // closed over.
  const navigator = useStore(Navigator);
  return (
    <InfoCard
      picture="svgQuestionMarke"
      title="Ainda tem dúvidas?"
      description={
        'Sempre que precisar, consulte o tutorial disponível nas seções.\nProcure pelo ícone (?), que fica na\n parte superior do app.'
      }
      extra={
        <p className={styles.description}>
          Ou acesse nossa{' '}
          <button type="button" className={styles.link} onClick={() => void navigator.pushNamed('/faq/')}>
            <strong>Central de Ajuda.</strong>
          </button>
        </p>
      }
    />
  );
}
