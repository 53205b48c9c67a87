/*
 * Draws one campaign item as a card with a header, a content block and a validity band. Each part
 * picks its view by testing the item's class or shape: a plain number stands for points and an
 * array for stores. `CampaignCard` hands its whole props to header and content, and just the item
 * and `now` to the band. Wording that depends on a rule comes largely from `campaign_rules`. No
 * state is kept here, so a card follows from its props and, when `now` is absent, from the clock.
 */
import { SvgImage } from '@app/svgs/svg_image';
import {
  ImageDiscount,
  OneCent,
  PeriodicDiscount,
  PriceDiscount,
  Promotional,
  TextLimite,
  TextMinShopGiftCard,
  TextNameDiscount,
} from '@shared/components/discounts';
import { IconText } from '@shared/components/icon_text/icon_text';
import { SanitizedHtml } from '@shared/components/render_html_with_table/sanitized_html';
import { DiscountModel } from '@shared/models/discounts';
import { formatCount } from '@shared/utils/formatting/numbers';
import type { ReactNode } from 'react';
import styles from './campaign_card.module.css';
import {
  campaignFooter,
  campaignLimitText,
  identificationStep,
  pointsUnit,
  voucherValueParts,
} from './campaign_rules';
import {
  CampaignDiscount,
  CampaignGiftCard,
  type CampaignItem,
  type CampaignStore,
  CampaingPeriodicFull,
  CampaingSearchCard,
} from './campaign2';

export interface CampaignCardProps {
  /**
   * A new kind of item needs its own branch in `campaignItemKind`, `CampaingHeader` and
   * `CampaingContentCard`. Without one, the first two would treat it as stores, while the content
   * would fall through to the period message.
   */
  item: CampaignItem;
  /**
   * Turns the headlines for discounts, vouchers and points from something won into something
   * promised, as in "Você ganhou" against "Você ganhará". It cannot be derived from `item`, since
   * a discount looks the same in both cases.
   */
  isSurvey: boolean;
  /**
   * Picks the document named in the identification step: "CPF/CNPJ" when true, "CPF" when false.
   */
  isCnpj: boolean;
  showPriceOnApp?: boolean;
  /**
   * Absent counts as false: the unit reads "Dotz" for an exact `true` and "pontos" otherwise.
   */
  dotzIntegration?: boolean;
  /**
   * Read by the survey header alone, where true drops "e ganhe vantagens" from the promise.
   */
  isWithoutBenefit: boolean;
  /** The moment the validity is judged against; now by default. */
  now?: Date;
}

/**
 * These values end up in the card's `data-kind` attribute, so renaming one changes the rendered
 * markup too.
 */
type Kind = 'survey' | 'discount' | 'voucher' | 'points' | 'period' | 'stores';

/**
 * Sorts by `instanceof`, so an item must be a real instance of its class: a plain object with the
 * same fields matches no test and comes out as 'stores'. That last answer is reached by
 * elimination, without checking for an array.
 */
export function campaignItemKind(item: CampaignItem): Kind {
  if (item instanceof CampaingSearchCard) return 'survey';
  if (item instanceof CampaignDiscount) return 'discount';
  if (item instanceof CampaignGiftCard) return 'voucher';
  if (typeof item === 'number') return 'points';
  if (item instanceof CampaingPeriodicFull) return 'period';
  return 'stores';
}

/** One card of the campaign pager: what was won (or the survey), how to use it, its validity. */
export function CampaignCard(props: CampaignCardProps) {
  const { item } = props;
  const kind = campaignItemKind(item);
  // Worked out here for the dimming, and again in `CampaingFooter` for the text; passing `now`
  // makes both judge against the same moment. Kinds without a validity give undefined, which
  // leaves the box at full opacity. The band sits outside the dimmed box, so "EXPIRADO" or
  // "UTILIZADO" stays at full strength over a card at 0.5.
  const footer =
    item instanceof CampaignDiscount || item instanceof CampaignGiftCard
      ? campaignFooter(item, props.now ?? new Date())
      : undefined;
  return (
    <article className={styles.card} data-kind={kind}>
      <div className={styles.box} style={{ opacity: footer?.unusable ? 0.5 : 1 }}>
        <CampaingHeader {...props} />
        <CampaingContentCard {...props} />
      </div>
      <CampaingFooter item={item} now={props.now} />
    </article>
  );
}

/** The header of the card: the view of its item's kind. */
export function CampaingHeader({
  item,
  showPriceOnApp,
  isSurvey,
  dotzIntegration,
  isWithoutBenefit,
}: CampaignCardProps) {
  if (item instanceof CampaingSearchCard) return <CampaingHeaderSearch isWithoutBenefit={isWithoutBenefit} />;
  if (item instanceof CampaignDiscount)
    return <CampaingHeaderDiscount discount={item} showPriceOnApp={showPriceOnApp} />;
  if (item instanceof CampaignGiftCard) return <CampaingHeaderGiftCard voucher={item} />;
  if (typeof item === 'number')
    return <CampaingHeaderPoints points={item} isSurvey={isSurvey} dotzIntegration={dotzIntegration} />;
  if (item instanceof CampaingPeriodicFull) return <CampaingHeaderPeriodic period={item} />;
  // By elimination the item is the list of stores. It is not passed on, because this header is a
  // fixed title and `CampaingContentStore` draws the list itself.
  return <CampaingHeaderStore />;
}

/** The survey's promise, which depends on whether it brings benefits. */
export function CampaingHeaderSearch({ isWithoutBenefit }: { isWithoutBenefit: boolean }) {
  // The `\n` is mere whitespace to HTML, so it shows as a line break only if the `big` style
  // preserves it.
  return (
    <div className={styles.header}>
      <CampaingImageCard name="svgSastifactionSurvey" />
      <p className={styles.big}>
        {isWithoutBenefit ? 'Participe da\npesquisa' : 'Participe da\npesquisa e ganhe vantagens'}
      </p>
    </div>
  );
}

/**
 * Stacks the promotion strip, picture, name, value and limit of a discount. The value has three
 * sources: a cashback text replaces the price, a one-cent offer also suppresses the price, and the
 * price appears when neither is there. Cashback and one cent do not exclude each other, so a
 * discount with both shows both.
 */
export function CampaingHeaderDiscount({
  discount,
  showPriceOnApp,
}: {
  discount: CampaignDiscount;
  showPriceOnApp?: boolean;
}) {
  const promo = discount.promotionStrings;
  // An empty list counts as no promotion. The same flag sets the picture's height, 75 under a
  // strip and 100 without one, so the two must change together.
  const withPromo = promo !== undefined && promo.length > 0;
  // An empty string counts as no one-cent offer, so the ordinary price is still shown for it.
  const oneCent = discount.oneCent !== undefined && discount.oneCent !== '';
  // `cashbackValuesText` goes into an HTML string, so tags inside it are read as markup; it has to
  // keep passing through `SanitizedHtml` and not be injected directly.
  return (
    <div className={styles.header}>
      {withPromo ? <Promotional promotionStrings={promo} size={12} /> : null}
      <ImageDiscount path={discount.discountImage ?? ''} height={withPromo ? 75 : 100} />
      <TextNameDiscount name={discount.name ?? ''} size={14} />
      {discount.cashbackValuesText !== undefined ? (
        <SanitizedHtml
          className={styles.cashback}
          html={`<div style='text-align: center;'>${discount.cashbackValuesText}</div>`}
        />
      ) : !oneCent ? (
        <PriceDiscount
          size={14}
          showPriceOnApp={showPriceOnApp}
          model={new DiscountModel({ finalPrice: discount.finalPrice, price: discount.price })}
        />
      ) : null}
      {oneCent ? <OneCent size={14} model={new DiscountModel({ oneCent: discount.oneCent })} /> : null}
      <TextLimite text={campaignLimitText(discount.rescueLimit, discount.unitType)} />
    </div>
  );
}

/**
 * Shows the value in two sizes, which is why it arrives as a pair: 1234.5 gives "1.234" and "50",
 * and a missing value gives "0" and "00". The minimum purchase line is left out when `minShop` is
 * undefined, but a minimum of 0 still renders it.
 */
export function CampaingHeaderGiftCard({ voucher }: { voucher: CampaignGiftCard }) {
  const [whole, cents] = voucherValueParts(voucher.value);
  return (
    <div className={styles.header}>
      <p className={styles.voucherValue}>
        <span>R$</span>
        <span className={styles.voucherWhole}>{whole}</span>
        <span>{` ,${cents}`}</span>
      </p>
      <p className={styles.voucherLabel}>vale-compras</p>
      <SvgImage name="svgDiscountProfile" height={100} />
      {voucher.minShop !== undefined ? (
        <TextMinShopGiftCard value={voucher.minShop} size={11} textAlign="center" />
      ) : null}
    </div>
  );
}

/** The points won over their picture, and for a survey its promise. */
export function CampaingHeaderPoints({
  points,
  isSurvey,
  dotzIntegration,
}: {
  points: number;
  isSurvey: boolean;
  dotzIntegration?: boolean;
}) {
  return (
    <div className={styles.header}>
      <div className={styles.points}>
        <SvgImage name="imagePoints" height={100} />
        <p className={styles.pointsValue}>
          <span>{formatCount(points)}</span>
          <span>{pointsUnit(dotzIntegration)}</span>
        </p>
      </div>
      {isSurvey ? <p className={styles.big}>{'Participe da\npesquisa e ganhe vantagens'}</p> : null}
    </div>
  );
}

/** The days and hours in which the benefits can be used. */
export function CampaingHeaderPeriodic({ period }: { period: CampaingPeriodicFull }) {
  // The spreads give the model arrays of its own, so changing them cannot alter the item's lists.
  // Absent `weekdayIds` stay undefined and do not become an empty list, which keeps "not given"
  // distinct from "no days".
  return (
    <div className={styles.header}>
      <CampaingImageCard name="svgCalendar" />
      <PeriodicDiscount
        size={105}
        showTitle
        isBoldTitle
        model={
          new DiscountModel({
            time_intervals: [...period.groupedTimeIntervals],
            weekdays: period.weekdayIds ? [...period.weekdayIds] : undefined,
          })
        }
      />
    </div>
  );
}

/**
 * Draws its own divider because `CampaingContentStore`, unlike the other contents, does not use
 * the `CampaingContent` frame that supplies one.
 */
export function CampaingHeaderStore() {
  return (
    <div className={styles.header}>
      <CampaingImageCard name="svgHousePin" />
      <p className={styles.big}>Lojas participantes</p>
      <CampaingLineCard />
    </div>
  );
}

/** The card's steps, one bullet line each. */
export function CampaingInstructionsCard({ steps }: { steps: readonly string[] }) {
  // The step's text is also its React key, so two equal steps in one card would clash. The callers
  // here each pass three different texts.
  return (
    <div className={styles.steps}>
      {steps.map((step) => (
        <IconText key={step} icon={<span className={styles.stepIcon}>•</span>} text={step} fontSize={13} />
      ))}
    </div>
  );
}

/** The content of the card: the view of its item's kind. */
export function CampaingContentCard({ item, isSurvey, dotzIntegration, isCnpj }: CampaignCardProps) {
  // Arrays are tested first here, and the cast is a compile-time matter that checks no element.
  if (Array.isArray(item)) return <CampaingContentStore stores={item as readonly CampaignStore[]} />;
  if (item instanceof CampaingSearchCard) return <CampaingContentSearch />;
  if (item instanceof CampaignDiscount)
    return <CampaingContentDiscount discount={item} isSurvey={isSurvey} isCnpj={isCnpj} />;
  if (item instanceof CampaignGiftCard)
    return <CampaingContentGiftCard isSurvey={isSurvey} isCnpj={isCnpj} />;
  if (typeof item === 'number')
    return <CampaingContentPoints isSurvey={isSurvey} dotzIntegration={dotzIntegration} />;
  // By elimination the item is a `CampaingPeriodicFull`; its days and hours are already in the
  // header, so nothing is passed.
  return <CampaingContentPeriodic />;
}

/** A content's frame: the divider, the headline when there is one, and the block. */
function CampaingContent({ headline, children }: { headline?: string; children: ReactNode }) {
  return (
    <div className={styles.content}>
      <CampaingLineCard />
      {headline !== undefined ? <p className={styles.headline}>{headline}</p> : null}
      {children}
    </div>
  );
}

export function CampaingContentSearch() {
  return (
    <CampaingContent headline="A pesquisa é simples e rápida.">
      <CampaingMessageCard message="Sua participação é muito importante, pois através dela conheceremos as opiniões referente aos nossos serviços." />
    </CampaingContent>
  );
}

/**
 * The last step uses the same test on `cashbackValuesText` as `CampaingHeaderDiscount`, so the
 * instruction and the value above it agree on cashback or discount.
 */
export function CampaingContentDiscount({
  discount,
  isSurvey,
  isCnpj,
}: {
  discount: CampaignDiscount;
  isSurvey: boolean;
  isCnpj: boolean;
}) {
  return (
    <CampaingContent
      headline={
        isSurvey
          ? 'Você ganhará um super desconto, basta responder a pesquisa!'
          : 'Você ganhou um super desconto'
      }
    >
      <CampaingInstructionsCard
        steps={[
          'Leve o produto até o caixa;',
          identificationStep(isCnpj),
          discount.cashbackValuesText !== undefined
            ? 'Receba seu Cashback em forma de saldo para compras futuras.'
            : 'Receba o desconto.',
        ]}
      />
    </CampaingContent>
  );
}

export function CampaingContentGiftCard({ isSurvey, isCnpj }: { isSurvey: boolean; isCnpj: boolean }) {
  return (
    <CampaingContent
      headline={
        isSurvey
          ? 'Você poderá ganhar um super desconto na próxima compra!'
          : 'Você ganhou um super desconto na próxima compra!'
      }
    >
      <CampaingInstructionsCard
        steps={[
          'Leve o produto até o caixa;',
          identificationStep(isCnpj),
          'Receba o desconto correspondente ao vale-compra.',
        ]}
      />
    </CampaingContent>
  );
}

/**
 * The unit from `pointsUnit` fits inside a sentence, but the menu entry needs its own choice
 * because "Pontos" is capitalised there. With `dotzIntegration` true the steps read "Conta > Dotz"
 * and "Troque seus Dotz"; otherwise "Conta > Pontos" and "Troque seus pontos".
 */
export function CampaingContentPoints({
  isSurvey,
  dotzIntegration,
}: {
  isSurvey: boolean;
  dotzIntegration?: boolean;
}) {
  const unit = pointsUnit(dotzIntegration);
  return (
    <CampaingContent headline={isSurvey ? `Você pode ganhar mais ${unit}` : `Você acumulou mais ${unit}.`}>
      <CampaingInstructionsCard
        steps={[
          'Leve o produto até o caixa;',
          `Veja em Conta > ${dotzIntegration === true ? 'Dotz' : 'Pontos'},`,
          `Troque seus ${unit} por benefícios.`,
        ]}
      />
    </CampaingContent>
  );
}

export function CampaingContentPeriodic() {
  return (
    <CampaingContent>
      <CampaingMessageCard message="Período válido para utilização dos descontos em produtos ou Cashback." />
    </CampaingContent>
  );
}

/**
 * Keeps the order of the array. A missing name or address leaves an empty paragraph in its place,
 * whereas a missing phone drops its line.
 */
function CampaingContentStore({ stores }: { stores: readonly CampaignStore[] }) {
  return (
    <ul className={styles.stores} data-sheet-no-drag>
      {stores.map((store, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; ids may be absent
        <li key={i} className={styles.store}>
          <p className={styles.storeName}>{store.name ?? ''}</p>
          <p className={styles.storeAddress}>{store.address ?? ''}</p>
          {store.phone !== undefined ? <p>{`Telefone: ${store.phone}`}</p> : null}
        </li>
      ))}
    </ul>
  );
}

/** The validity of a won discount or voucher, in the band under the card; empty for the others. */
export function CampaingFooter({ item, now }: { item: CampaignItem; now?: Date }) {
  // The class test has to match the one in `CampaignCard`, or a card could be dimmed without a
  // reason in its band. The outer element is rendered even with no line to show, as for points or
  // a discount without `expiresAt`.
  const footer =
    item instanceof CampaignDiscount || item instanceof CampaignGiftCard
      ? campaignFooter(item, now ?? new Date())
      : undefined;
  return (
    <div className={styles.footer}>
      {footer ? (
        <p className={footer.unusable ? `${styles.footerLine} ${styles.unusable}` : styles.footerLine}>
          {footer.text}
        </p>
      ) : null}
    </div>
  );
}

/**
 * Shared by the survey, period and store headers, so their pictures keep one height of 100.
 */
function CampaingImageCard({ name }: { name: string }) {
  return (
    <div className={styles.image}>
      <SvgImage name={name} height={100} />
    </div>
  );
}

function CampaingLineCard() {
  return <hr className={styles.line} />;
}

function CampaingMessageCard({ message }: { message: string }) {
  return <p className={styles.message}>{message}</p>;
}
