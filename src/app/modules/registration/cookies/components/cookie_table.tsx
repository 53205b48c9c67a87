/*
 * Lays out one record as an outlined box, with its short values in a two-column table and the
 * longer description in paragraphs underneath.
 */
import { OutlinedContainer } from '@shared/components/boxes/outlined_container';
import styles from './cookie_table.module.css';

export interface CookieTableProps {
  name: string;
  duration: string;
  type: string;
  category: string;
  description: string;
}

/** One item the app keeps: name, duration, type and category, then its description. */
export function CookieTable({ name, duration, type, category, description }: CookieTableProps) {
  // Each label also serves as the React key of its row, so labels must stay distinct while values
  // may repeat.
  const rows: [string, string][] = [
    ['Nome:', name],
    ['Duração:', duration],
    ['Tipo:', type],
    ['Categoria:', category],
  ];
  // The row scope links each label to the value beside it for assistive technology; the tests find
  // a value through its row header, so the cell must directly follow it.
  return (
    <OutlinedContainer
      child={
        <div>
          <table className={styles.table}>
            <tbody>
              {rows.map(([label, value]) => (
                <tr key={label}>
                  <th scope="row" className={styles.label}>
                    {label}
                  </th>
                  <td className={styles.value}>{value}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <p className={`${styles.label} ${styles.descriptionLabel}`}>Descrição:</p>
          <p className={styles.value}>{description}</p>
        </div>
      }
      padding="10px"
    />
  );
}
