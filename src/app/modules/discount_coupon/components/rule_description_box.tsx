import type { DiscountCouponModelDetail } from '../models/discount_coupon_model';
import styles from './rule_description_box.module.css';

export interface RuleDescriptionBoxProps {
  detail: DiscountCouponModelDetail;
  headline: string;
  name: string;
  /** The rules heading, with its closing line break. */
  rulesTitle: string;
}

/** The headline band, then the coupon's name over its description, then the rules heading over its rules. */
export function RuleDescriptionBox({ detail, headline, name, rulesTitle }: RuleDescriptionBoxProps) {
  const texts = detail.description ?? [];
  return (
    <section className={styles.box} aria-label="Regras do cupom">
      <p className={styles.headline}>{headline}</p>
      <p className={styles.text}>
        <strong className={styles.title}>{`${name}\n`}</strong>
        <span className={styles.grey}>{texts[0] ?? ''}</span>
      </p>
      <hr className={styles.divider} />
      <p className={styles.text}>
        <strong className={styles.title}>{rulesTitle}</strong>
        <span className={styles.grey}>{texts.at(-1) ?? ''}</span>
      </p>
    </section>
  );
}
