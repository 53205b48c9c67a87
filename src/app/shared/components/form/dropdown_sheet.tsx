/*
 * Draws a modal dialog with a title, an optional search field and one button per choice. The
 * search text is local state; it narrows the rows through a memoized filter, and picking a row
 * reports the item to the owner. The sheet never removes itself: picks, the scrim, the close
 * button and Escape all end in the owner's callbacks. Focus moves into the dialog on mount, and a
 * key handler on the dialog then keeps Tab cycling within it.
 */
import { removeAccent } from '@shared/utils/formatting/strings';
import { type KeyboardEvent, useEffect, useId, useMemo, useRef, useState } from 'react';
import styles from './dropdown_sheet.module.css';
import { ArrowRightIcon, CloseIcon, SearchIcon } from './form_icons';
import { LINE_LENGTH_LIMIT } from './text_input';

export interface DropdownSheetProps<T> {
  /**
   * Goes on the dialog element, so that the opening field can point to it with `aria-controls`.
   */
  readonly id?: string;
  readonly title: string;
  /** The sheet's accessible name when the title is empty. */
  readonly accessibleLabel?: string;
  readonly items: readonly T[];
  /**
   * Gives both the row's visible text and the text searched. A new function identity makes the
   * filter run again, so pass a stable one.
   */
  readonly itemText: (item: T) => string;
  /** Shows the search field with this placeholder. */
  readonly searchHint?: string;
  /** Runs with the item and its position in the list as shown, after filtering. */
  readonly onPick: (item: T, index: number) => void;
  /**
   * The owner must take the sheet off the screen here; nothing in the sheet hides it.
   */
  readonly onClose: () => void;
}

/**
 * Applied to the query and the item text alike, so typing "RIO" finds "Rio de Janeiro". Folding
 * only one side would lose matches.
 */
const folded = (text: string) => removeAccent(text.toLowerCase());

/**
 * The dialog's own `tabIndex` of -1 keeps it out of the Tab cycle. A new kind of control in the
 * sheet, such as a link or a select, has to be added here to be counted as first or last.
 */
const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The bottom sheet of a dropdown: a modal list of the choices, searchable when a hint is given. */
export function DropdownSheet<T>({
  id,
  title,
  accessibleLabel,
  items,
  itemText,
  searchHint,
  onPick,
  onClose,
}: DropdownSheetProps<T>) {
  const [search, setSearch] = useState('');
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  // An empty hint still counts as a hint and yields a search field, labelled "Buscar"; only
  // undefined leaves it out.
  const searchable = searchHint !== undefined;

  const shown = useMemo(() => {
    const q = folded(search);
    // Matches anywhere in the text, and spaces in the query count. Without a query the original
    // array is passed through uncopied.
    return q === '' ? items : items.filter((item) => folded(itemText(item)).includes(q));
  }, [items, itemText, search]);

  // Runs once, on mount, so filtering never steals the focus from the search field. The order of
  // preference is the search field, the first row, then the dialog itself. Focus has to land
  // inside because the key handler only receives events from within the dialog.
  useEffect(() => {
    const first = searchRef.current ?? dialogRef.current?.querySelector<HTMLElement>('li button');
    (first ?? dialogRef.current)?.focus();
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      // Keeps the same key press from also reaching handlers on ancestors of the sheet.
      e.stopPropagation();
      onClose();
      return;
    }
    if (e.key !== 'Tab' || !dialogRef.current) return;
    // Focus stays inside the sheet while it is open.
    const focusable = [...dialogRef.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    // The list is queried at every Tab because filtering changes the rows and the clear button
    // comes and goes.
    if (focusable.length === 0) return;
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    const active = document.activeElement;
    // Only the two ends need handling; between them the browser moves the focus. With a close
    // button and two rows, Tab on the second row goes to the close button and Shift+Tab on the
    // close button goes to the second row. The dialog itself counts as the start, since it may
    // hold the focus when there are no rows.
    if (e.shiftKey && (active === first || active === dialogRef.current)) {
      // Without this the browser would still perform its own Tab step after the focus call.
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    <div className={styles.layer}>
      {/* The scrim only catches taps outside; Escape and the close button serve the keyboard. */}
      <div className={styles.scrim} aria-hidden="true" onClick={onClose} />
      <div
        ref={dialogRef}
        id={id}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : accessibleLabel}
        tabIndex={-1}
        className={styles.sheet}
        style={{ height: searchable ? '80%' : '40%' }}
        onKeyDown={onKeyDown}
      >
        <div className={styles.dragBar} aria-hidden="true" />
        <div className={styles.header}>
          <h2 id={titleId} className={`text-display-small ${styles.title}`}>
            {title}
          </h2>
          <button type="button" className={styles.iconButton} aria-label="Fechar" onClick={onClose}>
            <CloseIcon size={24} />
          </button>
        </div>
        {searchable && (
          <div className={styles.search}>
            <SearchIcon size={32} className={styles.searchIcon} />
            <input
              ref={searchRef}
              type="text"
              inputMode="search"
              enterKeyHint="search"
              className={styles.searchInput}
              placeholder={searchHint}
              aria-label={searchHint || 'Buscar'}
              maxLength={LINE_LENGTH_LIMIT}
              value={search}
              onChange={(e) => setSearch(e.target.value)}
            />
            {search !== '' && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Limpar busca"
                onClick={() => {
                  setSearch('');
                  // The clear button is removed once the search is empty, so the focus it held
                  // must move elsewhere in the sheet.
                  searchRef.current?.focus();
                }}
              >
                <CloseIcon size={20} />
              </button>
            )}
          </div>
        )}
        <hr className={styles.divider} />
        <ul className={styles.list} aria-labelledby={titleId}>
          {shown.map((item, index) => {
            const text = itemText(item);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat a text; position is their identity here
              <li key={`${index}-${text}`} className={styles.row}>
                <button type="button" className={styles.rowButton} onClick={() => onPick(item, index)}>
                  <span className="text-headline-medium">{text}</span>
                  <ArrowRightIcon size={24} className={styles.rowArrow} />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
