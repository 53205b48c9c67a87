/*
 * Draws the pieces of the digital-receipt page, from the savings figures and the acceptance switch
 * to the receipt rows and the empty state. The pieces keep no programme state: values come in as
 * props, while taps and changes go out through callbacks, so the parent decides what they do.
 * Sizes that follow the screen arrive as a unit factor or as a ready pixel size. An icon name from
 * the data passes through figureImagePath first, and only its result reaches ItemInfo as a path.
 */
import { useSvgText } from '@app/svgs/use_svg_text';
import { EmptyState } from '@shared/components/empty_state';
import { MaybeAssetIcon } from '@shared/components/maybe_asset_icon/maybe_asset_icon';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { dateWithoutHourParse } from '@shared/utils/formatting/dates';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { useId } from 'react';
import type { Itens } from '../green_coupon_model';
import styles from './green_coupon_parts.module.css';

/** A bold centred line. */
/** The smallest text the app draws. */
const MIN_TEXT_PX = 11;

export function Title({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <h2 className={styles.title} style={{ fontSize }}>
      {text}
    </h2>
  );
}

/**
 * Anchored at both ends, so a single dot, slash, capital or space anywhere rejects the whole name:
 * "agua-1" passes, "../../evil" and "Arvore" do not. Without the g flag, test() carries no
 * position over from one call to the next.
 */
const ICON_NAME = /^[a-z0-9_-]+$/;

/** The picture of a savings figure: only a plain asset name makes one, anything else none. */
export function figureImagePath(icon: string | undefined): string | undefined {
  // The undefined check has to stay: test() would turn undefined into the text "undefined", which
  // fits the pattern and would give "assets/images/undefined.svg".
  return icon !== undefined && ICON_NAME.test(icon) ? `assets/images/${icon}.svg` : undefined;
}

/** One savings figure: a brand-red picture, the value and its description. */
export function ItemInfo({
  value,
  description,
  imagePath,
  unit,
}: {
  value: string;
  description: string;
  imagePath: string | undefined;
  /**
   * Factor on the design sizes: at 1.5 the picture is 37.5 px high, the value 21 px and the
   * description 18 px.
   */
  unit: number;
}) {
  // The picture's box keeps its height even with no picture, so the values of neighbouring figures
  // stay level.
  return (
    <div className={styles.info}>
      <div style={{ height: 25 * unit }}>
        {imagePath ? <MaybeAssetIcon icon={imagePath} color={BRAND_COLOR} size={25 * unit} /> : null}
      </div>
      <strong className={styles.infoValue} style={{ fontSize: 14 * unit }}>
        {value}
      </strong>
      <span style={{ height: 3 * unit }} />
      {/* Never under the app's smallest text, however narrow the screen. */}
      <span className={styles.infoDescription} style={{ fontSize: Math.max(MIN_TEXT_PX, 12 * unit) }}>
        {description}
      </span>
    </div>
  );
}

/** The receipts-in-the-app switch in its bordered box. */
export function SwitchWithtextAndContainer({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  // The page can show two of these switches at once; an id per instance keeps each label tied to
  // its own input.
  const id = useId();
  // The input is controlled: a tap only reports the wanted value, and the switch moves once the
  // parent passes a new one.
  return (
    <div className={styles.switchBox}>
      <label htmlFor={id} className={styles.switchText}>
        Receber cupons pelo o app
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={value}
        aria-checked={value}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    </div>
  );
}

/** A receipt row: its date and total; a tap opens the receipt. */
export function PurchaseItemGreenCoupon({ item, onTap }: { item: Itens; onTap: () => void }) {
  // An unreadable date leaves the visible cell blank, while the spoken label says "data
  // desconhecida" instead.
  const date = dateWithoutHourParse(item.date) ?? '';
  const total = item.totalValue;
  // Compared with undefined rather than by truthiness, so a total of 0 is still printed. With no
  // total the label also drops its comma and amount.
  const value = total === undefined ? '' : formatCurrencyWithSimbolPtBrWithTruncate(total);
  return (
    <button
      type="button"
      className={styles.item}
      onClick={onTap}
      aria-label={`Cupom de ${date || 'data desconhecida'}${value ? `, ${value}` : ''}`}
    >
      <span className={styles.itemDate}>
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" style={{ color: BRAND_COLOR }}>
          <path
            d="M3 1.5h10v13l-2-1.3-1.7 1.3L8 13.2l-1.3 1.3L5 13.2l-2 1.3z"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.3"
            strokeLinejoin="round"
          />
          <path d="M5.5 5h5M5.5 8h5" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round" />
        </svg>
        {date}
      </span>
      <span className={styles.itemValue}>
        {value}
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" style={{ color: BRAND_COLOR }}>
          <path d="m6 3 5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </span>
    </button>
  );
}

/** No receipts yet; with the flag on, a way back. */
export function EmptyGreenCoupon({ flagOn, onBack }: { flagOn: boolean; onBack: () => void }) {
  // A falsy result from the hook is passed on as undefined, so EmptyState gets either SVG text or
  // no image.
  const image = useSvgText('svgEmpytGc');
  return (
    <EmptyState
      image={image || undefined}
      title="Você ainda não possui cupons"
      description="Em suas compras solicite o Raved Izazo e receba o cupom fiscal automaticamente no APP. Juntos podemos ajudar o planeta!"
      buttonText={flagOn ? 'Voltar' : ''}
      onPressed={onBack}
    />
  );
}
