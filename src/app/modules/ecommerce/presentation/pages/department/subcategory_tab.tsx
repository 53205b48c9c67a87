import styles from './department.module.css';

export interface SubcategoryTabProps {
  readonly name: string;
  readonly onTap: () => void;
  readonly selected: boolean;
}

/** A subcategory chip: pale rose and brand red when selected, white otherwise. */
export function SubcategoryTab({ name, onTap, selected }: SubcategoryTabProps) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {name}
    </button>
  );
}
