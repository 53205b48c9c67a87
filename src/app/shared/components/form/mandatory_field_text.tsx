import styles from './mandatory_field_text.module.css';

/** The note that explains the mandatory marker. */
export function MandatoryFieldText({ fontSize }: { readonly fontSize: number }) {
  return (
    <p className={styles.text} style={{ fontSize }}>
      Os campos com (<span className={styles.mark}>*</span>) são obrigatórios.
    </p>
  );
}
