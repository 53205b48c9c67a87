/*
 * Renders a heading and numbered steps for using a discount at the till, worked out from three
 * flags alone, with no state or callbacks. The first two steps are shown whatever the kind of
 * discount; the flags choose the wording of the heading, the document named in step two and the
 * text of step three.
 */
import { IconText } from '@shared/components/icon_text/icon_text';
import styles from './discount_pages.module.css';

export interface InstructionsProps {
  /** The discount is a shopping voucher. */
  readonly isVoucher: boolean;
  /**
   * Changes both the first word of the heading and the closing step.
   */
  readonly isCashback: boolean;
  /** The member identifies at the till with "CPF/CNPJ" instead of "CPF". */
  readonly isCompanyDocument: boolean;
}

/**
 * Built once at module level because it depends on no prop; the steps share this one element.
 */
const STEP_ICON = (
  <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path
      d="M5 12.5l4.5 4.5L19 7.5"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.4}
      strokeLinecap="round"
    />
  </svg>
);

/** What to do at the till with an activated discount. */
export function Instructions({ isVoucher, isCashback, isCompanyDocument }: InstructionsProps) {
  // The `\n` is an ordinary character inside a paragraph, so it shows as a line break only where
  // the stylesheet preserves white space.
  const heading = `${isCashback ? 'Cashback' : 'Desconto'} ativado!\nAgora siga as instruções:`;
  const document = isCompanyDocument ? 'CPF/CNPJ' : 'CPF';
  return (
    <div className={styles.instructions} data-part="instructions">
      <p className={styles.instructionsHeading}>{heading}</p>
      <IconText icon={STEP_ICON} boldText="1 " text="Leve o produto até o caixa." />
      <IconText icon={STEP_ICON} boldText="2 " text={`Se identifique no caixa através do seu ${document}.`} />
      {isVoucher && (
        <IconText icon={STEP_ICON} boldText="3 " text="Receba o desconto correspondente ao vale-compra." />
      )}
      {isCashback && (
        <IconText
          icon={STEP_ICON}
          boldText="3 "
          text="Receba seu Cashback em forma de saldo para compras futuras."
        />
      )}
      {!isVoucher && !isCashback && (
        <IconText icon={STEP_ICON} boldText="3 " text="Receba o desconto ativado." />
      )}
    </div>
  );
}
