/*
 * Renders a controlled search input inside a label: the text comes from the caller, and each edit
 * goes back through onChange.
 */
import { LINE_LENGTH_LIMIT } from '@shared/components/form/text_input';
import styles from './faq_components.module.css';

export interface StyledSearchFieldProps {
  /**
   * The text shown. The caller has to store what onChange reports, or the typing does not stay.
   */
  value: string;
  onChange: (text: string) => void;
  readOnly?: boolean;
  /**
   * Serves as both the placeholder and the accessible name, since the label holds no text of its
   * own.
   */
  hint?: string;
}

/** The white search field of the help topics, with a search icon before the text. */
export function StyledSearchField({
  value,
  onChange,
  readOnly = false,
  hint = 'Busque sua dúvida',
}: StyledSearchFieldProps) {
  return (
    <label className={styles.search}>
      <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M15.5 15.5 21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <input
        name="search"
        type="search"
        className={styles.searchInput}
        placeholder={hint}
        aria-label={hint}
        maxLength={LINE_LENGTH_LIMIT}
        value={value}
        readOnly={readOnly}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}
