/*
 * Presentational pieces shared by the two referral pages: reward lists for the friend and for the
 * member, the code with its buttons, and the lines of the rules. They hold no state; values and
 * callbacks come in as props from the pages. An undefined value means the server gave none, and
 * its sentence is left out. While loading, skeleton bars stand in for the text, and amounts are
 * wrapped in "%" so that MixedBoldText sets them in bold.
 */
import { MixedBoldText } from '@shared/components/mixed_bold_text';
import { TextShimmer } from '@shared/components/shimmer/text_shimmer';
import { DottedButton } from '@shared/design_system/buttons/dotted_button';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { formatCurrencyWithSimbolPtBrWithTruncate as money } from '@shared/utils/formatting/money';
import styles from './referral_parts.module.css';

/** A horizontal divider, 40 high, indented 15. */
export function StyledDivider() {
  return <hr className={styles.divider} />;
}

/**
 * Placeholder lines for text still loading; `bars` sets roughly how much room the text will take.
 */
function Skeleton({ bars }: { bars: number }) {
  // Every third bar is half the width and the others a quarter: five bars give 0.25, 0.25, 0.5,
  // 0.25, 0.25.
  return (
    <TextShimmer
      lines={Array.from({ length: bars }, (_, i) => ({
        widthFraction: i % 3 === 2 ? 0.5 : 0.25,
        insets: { top: 6 },
      }))}
    />
  );
}

/** One line with a star and its "%"-marked part in bold. */
export function AdvantageListItem({ text }: { text: string }) {
  // The star is decoration and hidden from assistive technology, which reads just the text. It has
  // to sit inside a list, as it renders an `li`.
  return (
    <li className={styles.advantage}>
      <svg className={styles.star} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3 6.1 20.6l1.3-6.6L2.5 9.4l6.6-.8z" />
      </svg>
      <MixedBoldText text={text} />
    </li>
  );
}

/**
 * Shared by both reward lists; each gets the values of its own group, so the same prop names mean
 * the friend's amounts in one and the member's in the other.
 */
export interface BenefitsProps {
  giftValue?: number;
  minShop?: number;
  isLoading: boolean;
}

/** What the invited friend gets: the minimum first purchase, then the voucher. */
export function FriendBenefits({ giftValue, minShop, isLoading }: BenefitsProps) {
  // Loading is tested before the values, because they may still be undefined at that point and the
  // next check would draw nothing instead of the skeleton.
  if (isLoading)
    return (
      <>
        <Skeleton bars={5} />
        <StyledDivider />
      </>
    );
  // With neither value the heading and the divider go too, so no empty section remains. One value
  // is enough to keep the section.
  if (giftValue === undefined && minShop === undefined) return null;
  // The values are compared with undefined rather than tested for truth: a 0 is a real amount and
  // is shown as money, whereas `0 && …` would make React print a bare "0".
  return (
    <section aria-label="Para seu amigo">
      <h3 className={styles.heading}>Para seu amigo:</h3>
      <ul className={styles.lines}>
        {minShop !== undefined && (
          <AdvantageListItem
            text={`É necessário que a primeira compra do amigo tenha o valor mínimo de %${money(minShop)}%.`}
          />
        )}
        {giftValue !== undefined && (
          <AdvantageListItem
            text={`O amigo receberá %${money(giftValue)}% em Vale Compras após realizar a primeira compra identificada com o CPF.`}
          />
        )}
      </ul>
      <StyledDivider />
    </section>
  );
}

/** What the member gets: the voucher, then the minimum purchase to use it. */
export function SelfBenefits({ giftValue, minShop, isLoading }: BenefitsProps) {
  if (isLoading)
    return (
      <>
        <Skeleton bars={8} />
        <StyledDivider />
      </>
    );
  if (giftValue === undefined && minShop === undefined) return null;
  // The opening sentence carries no amount, so it appears whenever at least one of the two values
  // is known. The divider belongs to the section and disappears with it.
  return (
    <section aria-label="Para você">
      <h3 className={styles.heading}>Para você:</h3>
      <ul className={styles.lines}>
        <AdvantageListItem text="Quando seu amigo realizar a primeira compra e ganhar o Vale Compras, você também ganha!" />
        {giftValue !== undefined && (
          <AdvantageListItem text={`Você receberá um Vale Compras de %${money(giftValue)}%.`} />
        )}
        {minShop !== undefined && (
          <AdvantageListItem
            text={`É necessário que você faça uma compra de no mínimo %${money(minShop)}% para utilizar o Vale Compras recebido.`}
          />
        )}
      </ul>
      <StyledDivider />
    </section>
  );
}

export interface CodeButtonsProps {
  /**
   * Undefined when the member has no code, or while it is not loaded yet.
   */
  code?: string;
  onCopy: () => void;
  onShare: () => void;
}

/**
 * Sized in `em` and drawn in the current colour, so it follows the text of the button that holds
 * it.
 */
function CopyIcon() {
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8" />
    </svg>
  );
}

/** The code in a dotted box that copies it, and the share button. */
export function CodeButtons({ code, onCopy, onShare }: CodeButtonsProps) {
  // Without a code there is nothing to copy or share, so both buttons go. There is no loading flag
  // here: the buttons appear as soon as a code is passed, even while the reward lists still show
  // skeletons.
  if (code === undefined) return null;
  return (
    <div className={styles.codeButtons}>
      <div className={styles.codeBox}>
        <DottedButton
          text={code}
          fontSize={18}
          fontWeight={600}
          trailingIcon={<CopyIcon />}
          action={onCopy}
          cornerRadius={10}
          strokeWidth={2}
          dashPattern={[6, 6]}
          className={styles.fill}
        />
      </div>
      <div className={styles.shareBox}>
        <PrimaryButton text="Compartilhar código" action={onShare} small className={styles.fill} />
      </div>
    </div>
  );
}

/**
 * Both groups' values side by side, since the rules show them in one block.
 */
export interface DynamicBodyProps {
  friendGift?: number;
  friendMinShop?: number;
  selfGift?: number;
  selfMinShop?: number;
  isLoading: boolean;
}

/** The rules page's lines of both vouchers. */
export function DynamicBody({
  friendGift,
  friendMinShop,
  selfGift,
  selfMinShop,
  isLoading,
}: DynamicBodyProps) {
  if (isLoading) return <Skeleton bars={11} />;
  // Each sentence depends on its own value alone. With all four undefined just the empty container
  // and its gap are left, and the fixed paragraphs of the rules page still stand around it.
  return (
    <div className={styles.dynamic}>
      {friendGift !== undefined && (
        <MixedBoldText text={`- O amigo receberá um Vale Compras de %${money(friendGift)}%.`} />
      )}
      {friendMinShop !== undefined && (
        <MixedBoldText
          text={`- É necessário que o amigo faça a primeira compra com valor mínimo de %${money(friendMinShop)}%.`}
        />
      )}
      <div className={styles.gap} />
      {selfGift !== undefined && (
        <MixedBoldText
          text={`Você também será premiado com um Vale Compras de ${money(selfGift)} no momento que seu amigo receber o dele. Para utilizar, é só se identificar com o CPF em suas compras.`}
        />
      )}
      {selfMinShop !== undefined && (
        <MixedBoldText
          text={`- É necessário que você faça uma compra com valor mínimo de ${money(selfMinShop)} para utilizar seu Vale Compras.`}
        />
      )}
    </div>
  );
}
