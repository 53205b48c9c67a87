/*
 * Draws one activated discount as a card. `DiscountCard` takes the record, derives the expiry,
 * saving and limit texts with the exported pure functions, and hands prices, picture and notes to
 * `ProductSection`. A text function that returns `undefined` means its part is left out, so the
 * decision to show sits beside the wording. The voucher kind changes several parts at once: the
 * prices, the minimum purchase and the instructions. The `data-part` marks let tests find the
 * parts.
 */
import {
  Instructions,
  OneCent,
  Promotional,
  TextMinShopGiftCard,
  TextOnlyStore,
} from '@shared/components/discounts';
import { SanitizedHtml } from '@shared/components/render_html_with_table/sanitized_html';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { DiscountModel, Stores } from '@shared/models/discounts';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { formatCurrencyWithSimbolPtBrWithTruncate as money } from '@shared/utils/formatting/money';
import { pluralValue } from '@shared/utils/formatting/strings';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { useMemo } from 'react';
import type { ActivatedDiscountModel } from '../models/activated_discount_model';
import styles from './discount_card.module.css';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/**
 * Discount kinds that get the cashback instructions; kinds outside this set, other than the
 * voucher kind 3, get the general ones.
 */
const CASHBACK_TYPES = new Set([9, 10, 12]);

/** "Expira Hoje", "Expira Amanhã", "Expira em 5 dias", counted from the start of today; none without a date. */
export function activatedExpirationText(
  reedemDays: Date | undefined,
  now: Date = new Date(),
): string | undefined {
  if (!reedemDays) return undefined;
  // Counting from midnight makes the answer independent of the hour now. Tomorrow at 12:00 is 36
  // hours on, 1.5 days, cut to 1: "Expira Amanhã".
  const days = Math.trunc((reedemDays.getTime() - startOfDay(now).getTime()) / DAY_MS);
  if (days === 0) return 'Expira Hoje';
  if (days === 1) return 'Expira Amanhã';
  return `Expira em ${days} dias`;
}

/** What the member saves: the difference of the prices, or the final price when there is no full price. */
export function activatedSaving(m: ActivatedDiscountModel): number {
  // With either price absent nothing can be compared; 0 keeps the saving band hidden, since the
  // card draws it only above 0.
  if (m.price === undefined || m.final_price === undefined) return 0;
  // 10 and 7.5 give 2.5; a full price of 0 with 7.5 gives 7.5. A final price above the full one
  // gives a negative number, which also hides the band.
  return m.price > 0 ? m.price - m.final_price : m.final_price;
}

/** "Limite 1 unidade", "Limite 3 unidades"; none under one whole unit. */
export function activatedLimitText(
  rescueLimit: number | undefined,
  unitType: string | undefined,
): string | undefined {
  if (rescueLimit === undefined) return undefined;
  // Rounds halves away from zero, whereas `Math.round` alone takes them upwards: 2.5 becomes 3 and
  // −2.5 becomes −3. 0.4 becomes 0 and is dropped by the next check.
  const n = Math.sign(rescueLimit) * Math.round(Math.abs(rescueLimit));
  if (n < 1) return undefined;
  // An absent or empty unit leaves just the number, as in "Limite 3".
  return unitType ? `Limite ${n} ${pluralValue(n, unitType)}` : `Limite ${n}`;
}

/** "Economize R$ 2,50" on a light band. */
export function Header({ saving }: { readonly saving: string }) {
  // Expects money that is already formatted; the caller decides whether there is a saving to show.
  return (
    <div className={styles.header} data-part="saving">
      {`Economize ${saving}`}
    </div>
  );
}

/** A label drawn as a dark button; it has no action. */
export function DarkButton({ label }: { readonly label: string }) {
  // The `expiry` mark is fixed here, so whatever label this draws is found under that name.
  return (
    <div className={styles.darkButton} style={{ width: DSSpacing.horizontal(375) * 0.65 }} data-part="expiry">
      {label}
    </div>
  );
}

/**
 * Hidden from screen readers because the date beside it carries the meaning; it takes the colour
 * of the surrounding text.
 */
function CalendarIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth={2} />
      <path d="M3 10h18M8 3v4M16 3v4" stroke="currentColor" strokeWidth={2} />
    </svg>
  );
}

export interface ProductSectionProps {
  readonly image?: string;
  readonly rescuedAt?: Date;
  readonly title?: string;
  readonly cashbackText?: string;
  /**
   * Absent and 0 differ: with a final price of 0, a full price of 0 hides the price row, while an
   * absent one keeps it.
   */
  readonly oldPrice?: number;
  readonly finalPrice: number;
  /**
   * The minimum-purchase note appears only for a value above 0.
   */
  readonly minShop?: number;
  readonly showPriceOnApp?: boolean;
  readonly oneCent?: string;
}

/** The picture beside the activation moment, the title, the notes and the prices. */
export function ProductSection({
  image,
  rescuedAt,
  title,
  cashbackText,
  oldPrice,
  finalPrice,
  minShop,
  showPriceOnApp,
  oneCent,
}: ProductSectionProps) {
  const src = clubPictureUrl(image);
  // An empty text counts as no one-cent offer.
  const hasOneCent = oneCent !== undefined && oneCent !== '';
  // An absent full price counts as not 0: a voucher keeps its row. A one-cent offer keeps it
  // while its final price is not 0, as any other offer does.
  const showPrices = finalPrice !== 0 || oldPrice !== 0;
  // `OneCent` reads from a model, so the text is wrapped in one. Memoising keeps the same object
  // until the text changes, and the hook runs before the check on `hasOneCent` so that hook order
  // never varies.
  const oneCentModel = useMemo(() => new DiscountModel({ oneCent }), [oneCent]);
  // Without a usable picture address a blank span takes the image's place. Within the price row
  // each price is drawn only above 0, and the struck-through full price also needs
  // `showPriceOnApp` to be exactly true.
  return (
    <div className={styles.product} data-part="product">
      {src ? (
        <img className={styles.picture} src={src} alt="" height={70} />
      ) : (
        <span className={styles.noPicture} />
      )}
      <div className={styles.productColumn} style={{ width: DSSpacing.horizontal(375) * 0.4 }}>
        {rescuedAt && (
          <p className={styles.date} data-part="rescued-at">
            <CalendarIcon />
            {format(rescuedAt, 'dd/MM/yyyy - HH:mm')}
          </p>
        )}
        <p className={styles.title}>{title ?? ''}</p>
        {minShop !== undefined && minShop > 0 && (
          <TextMinShopGiftCard value={minShop} size={10} textAlign="start" />
        )}
        {cashbackText !== undefined && <SanitizedHtml html={cashbackText} className={styles.cashbackText} />}
        {showPrices && (
          <p className={styles.prices} data-part="prices">
            {showPriceOnApp === true && oldPrice !== undefined && oldPrice > 0 && (
              <s className={styles.oldPrice}>{money(oldPrice)}</s>
            )}
            {finalPrice > 0 && <span className={styles.finalPrice}>{money(finalPrice)}</span>}
          </p>
        )}
        {hasOneCent && (
          <div style={{ width: 150 }}>
            <OneCent model={oneCentModel} isCompact size={12} />
          </div>
        )}
      </div>
    </div>
  );
}

function storesModel(raw: readonly Record<string, unknown>[]): DiscountModel {
  const stores: Stores[] = [];
  for (const s of raw) {
    // The `try` sits inside the loop so that one bad record costs only itself; around the loop it
    // would also lose the stores after it.
    try {
      stores.push(Stores.fromJson(s));
    } catch {
      // A store that cannot be read is left out of the list.
    }
  }
  return new DiscountModel({ stores });
}

export interface DiscountCardProps {
  readonly model: ActivatedDiscountModel;
  /**
   * Used for vouchers only; `DiscountCard` drops it for other kinds.
   */
  readonly minShop?: number;
  readonly isCnpj: boolean;
  readonly showPriceOnApp?: boolean;
  /**
   * Must be true for the saving band to appear; left out, it counts as off.
   */
  readonly showEconomyOnApp?: boolean;
}

/** One activated discount: what it saves, the product, how to use it, its stores, expiry and limit. */
export function DiscountCard({
  model: m,
  minShop,
  isCnpj,
  showPriceOnApp,
  showEconomyOnApp,
}: DiscountCardProps) {
  // Uses the clock at render time, so a card left open past midnight keeps its text until it is
  // drawn again.
  const expiry = activatedExpirationText(m.reedem_days);
  const saving = activatedSaving(m);
  // Promotion texts replace the saving band; the two are never drawn together.
  const promotion = m.promotion_strings ?? [];
  // A voucher hides its full price, may show a minimum purchase, and gets its own instructions.
  const isVoucher = m.discount_type === 3;
  const limit = activatedLimitText(m.rescue_limit, m.unit_type);
  // Keyed on the list's identity, so the stores are read again only when the record brings another
  // list.
  const stores = useMemo(() => storesModel(m.stores), [m.stores]);
  // For non-vouchers absent prices become 0, so a record with neither price loses its price row. A
  // `rescue_rule`, even an empty one, replaces the instructions. When there is no limit an empty
  // span is drawn in its place.
  return (
    <article className={styles.card} aria-label={m.title ?? 'Desconto ativado'}>
      {promotion.length > 0 && <Promotional isDetail promotionStrings={promotion} size={16} />}
      {saving > 0 && promotion.length === 0 && showEconomyOnApp === true && <Header saving={money(saving)} />}
      <ProductSection
        image={m.cover_image_url}
        rescuedAt={m.rescued_at}
        title={m.title}
        cashbackText={m.cashback_values_text}
        oldPrice={isVoucher ? undefined : (m.price ?? 0)}
        finalPrice={m.final_price ?? 0}
        minShop={isVoucher ? minShop : undefined}
        showPriceOnApp={showPriceOnApp}
        oneCent={m.one_cent}
      />
      <hr className={styles.divider} />
      {m.rescue_rule === undefined ? (
        <Instructions
          isVoucher={isVoucher}
          isCashback={m.discount_type !== undefined && CASHBACK_TYPES.has(m.discount_type)}
          isCompanyDocument={isCnpj}
        />
      ) : (
        <div data-part="rule">
          <SanitizedHtml html={m.rescue_rule} className={styles.rule} />
        </div>
      )}
      {m.stores.length > 0 && (
        <TextOnlyStore model={stores} label="Confira as lojas participantes!" size={12} />
      )}
      {expiry !== undefined && <DarkButton label={expiry} />}
      {limit !== undefined ? (
        <p className={styles.limit} data-part="limit">
          {limit}
        </p>
      ) : (
        <span className={styles.limitSpace} />
      )}
    </article>
  );
}
