import styles from './mandatory_field_text.module.css';

/** No text of the app is drawn under 11 px, whatever size a screen asks for. */
const MIN_TEXT_PX = 11;

/** The note that explains the mandatory marker. */
export function MandatoryFieldText({ fontSize }: { readonly fontSize: number }) {
  return (
    <p className={styles.text} style={{ fontSize: Math.max(fontSize, MIN_TEXT_PX) }}>
      Os campos com (<span className={styles.mark}>*</span>) são obrigatórios.
    </p>
  );
}
