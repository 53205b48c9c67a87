import { SvgImage } from '@app/svgs/svg_image';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import styles from './email_validation_page.module.css';

/** The illustration and the heading that both e-mail screens open with. */
export function EmailValidationHeader() {
  return (
    <>
      <div className={styles.image}>
        <SvgImage name="svgEmailValidate" height={DSSpacing.vertical(812 * 0.15)} />
      </div>
      <h2 className={styles.heading}>{'Valide sua conta e aproveite\ntodas as vantagens!'}</h2>
      <div style={{ height: 40 }} />
      <p className={styles.note}>Um link de validação foi enviado para:</p>
    </>
  );
}
