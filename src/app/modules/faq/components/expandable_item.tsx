/*
 * Renders one question as a heading button that toggles its answer, with the open state held in
 * the item itself.
 */
import { useId, useState } from 'react';
import styles from './faq_components.module.css';

/** A question that opens to show its answer; each one opens and closes on its own. */
export function ExpandableItem({ title, text }: { title: string; text: string }) {
  const [open, setOpen] = useState(false);
  // Ties the button's aria-controls to its own answer; useId keeps the ids apart when several
  // items are on the page.
  const id = useId();
  // A closed answer is hidden rather than removed, so the id named by aria-controls still exists.
  return (
    <li className={styles.item}>
      <h3 className={styles.itemHeading}>
        <button
          type="button"
          className={styles.itemButton}
          aria-expanded={open}
          aria-controls={id}
          onClick={() => setOpen((o) => !o)}
        >
          <span>{title}</span>
          <svg
            className={open ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow}
            viewBox="0 0 24 24"
            aria-hidden="true"
            focusable="false"
          >
            <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
          </svg>
        </button>
      </h3>
      <div id={id} className={styles.answer} hidden={!open}>
        {text}
      </div>
      <hr className={styles.divider} />
    </li>
  );
}
