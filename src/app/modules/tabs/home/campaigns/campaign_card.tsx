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
  item: CampaignItem;
  isSurvey: boolean;
  isCnpj: boolean;
  showPriceOnApp?: boolean;
  dotzIntegration?: boolean;
  isWithoutBenefit: boolean;
  /** The moment the validity is judged against; now by default. */
  now?: Date;
}

type Kind = 'survey' | 'discount' | 'voucher' | 'points' | 'period' | 'stores';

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
      <div className={styles.footer}>
        {footer ? (
          <p className={footer.unusable ? `${styles.footerLine} ${styles.unusable}` : styles.footerLine}>
            {footer.text}
          </p>
        ) : null}
      </div>
    </article>
  );
}

export function CampaingHeader({
  item,
  showPriceOnApp,
  isSurvey,
  dotzIntegration,
  isWithoutBenefit,
}: CampaignCardProps) {
  if (item instanceof CampaingSearchCard)
    return (
      <div className={styles.header}>
        <CampaingImageCard name="svgSastifactionSurvey" />
        <p className={styles.big}>
          {isWithoutBenefit ? 'Participe da\npesquisa' : 'Participe da\npesquisa e ganhe vantagens'}
        </p>
      </div>
    );
  if (item instanceof CampaignDiscount)
    return <CampaingHeaderDiscount discount={item} showPriceOnApp={showPriceOnApp} />;
  if (item instanceof CampaignGiftCard) return <CampaingHeaderGiftCard voucher={item} />;
  if (typeof item === 'number')
    return (
      <div className={styles.header}>
        <div className={styles.points}>
          <SvgImage name="imagePoints" height={100} />
          <p className={styles.pointsValue}>
            <span>{item}</span>
            <span>{pointsUnit(dotzIntegration)}</span>
          </p>
        </div>
        {isSurvey ? <p className={styles.big}>{'Participe da\npesquisa e ganhe vantagens'}</p> : null}
      </div>
    );
  if (item instanceof CampaingPeriodicFull)
    return (
      <div className={styles.header}>
        <CampaingImageCard name="svgCalendar" />
        <PeriodicDiscount
          size={105}
          showTitle
          isBoldTitle
          model={
            new DiscountModel({
              time_intervals: [...item.groupedTimeIntervals],
              weekdays: item.weekdayIds ? [...item.weekdayIds] : undefined,
            })
          }
        />
      </div>
    );
  return (
    <div className={styles.header}>
      <CampaingImageCard name="svgHousePin" />
      <p className={styles.big}>Lojas participantes</p>
      <CampaingLineCard />
    </div>
  );
}

function CampaingHeaderDiscount({
  discount,
  showPriceOnApp,
}: {
  discount: CampaignDiscount;
  showPriceOnApp?: boolean;
}) {
  const promo = discount.promotionStrings;
  const withPromo = promo !== undefined && promo.length > 0;
  const oneCent = discount.oneCent !== undefined && discount.oneCent !== '';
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

function CampaingHeaderGiftCard({ voucher }: { voucher: CampaignGiftCard }) {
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

function Steps({ steps }: { steps: readonly string[] }) {
  return (
    <div className={styles.steps}>
      {steps.map((step) => (
        <IconText key={step} icon={<span className={styles.stepIcon}>•</span>} text={step} fontSize={13} />
      ))}
    </div>
  );
}

export function CampaingContentCard({ item, isSurvey, dotzIntegration, isCnpj }: CampaignCardProps) {
  if (Array.isArray(item)) return <CampaingContentStore stores={item as readonly CampaignStore[]} />;
  let headline: string | undefined;
  let block: ReactNode;
  if (item instanceof CampaingSearchCard) {
    headline = 'A pesquisa é simples e rápida.';
    block = (
      <CampaingMessageCard message="Sua participação é muito importante, pois através dela conheceremos as opiniões referente aos nossos serviços." />
    );
  } else if (item instanceof CampaignDiscount) {
    headline = isSurvey
      ? 'Você ganhará um super desconto, basta responder a pesquisa!'
      : 'Você ganhou um super desconto';
    block = (
      <Steps
        steps={[
          'Leve o produto até o caixa;',
          identificationStep(isCnpj),
          item.cashbackValuesText !== undefined
            ? 'Receba seu Cashback em forma de saldo para compras futuras.'
            : 'Receba o desconto.',
        ]}
      />
    );
  } else if (item instanceof CampaignGiftCard) {
    headline = isSurvey
      ? 'Você poderá ganhar um super desconto na próxima compra!'
      : 'Você ganhou um super desconto na próxima compra!';
    block = (
      <Steps
        steps={[
          'Leve o produto até o caixa;',
          identificationStep(isCnpj),
          'Receba o desconto correspondente ao vale-compra.',
        ]}
      />
    );
  } else if (typeof item === 'number') {
    const unit = pointsUnit(dotzIntegration);
    headline = isSurvey ? `Você pode ganhar mais ${unit}` : `Você acumulou mais ${unit}.`;
    block = (
      <Steps
        steps={[
          'Leve o produto até o caixa;',
          `Veja em Conta > ${dotzIntegration === true ? 'Dotz' : 'Pontos'},`,
          `Troque seus ${unit} por benefícios.`,
        ]}
      />
    );
  } else {
    block = (
      <CampaingMessageCard message="Período válido para utilização dos descontos em produtos ou Cashback." />
    );
  }
  return (
    <div className={styles.content}>
      <CampaingLineCard />
      {headline !== undefined ? <p className={styles.headline}>{headline}</p> : null}
      {block}
    </div>
  );
}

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
