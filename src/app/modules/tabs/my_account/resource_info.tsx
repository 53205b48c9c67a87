import { MaybeAssetIcon } from '@shared/components/maybe_asset_icon/maybe_asset_icon';
import { PageController, Pager } from '@shared/components/pager';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { useEffect, useState } from 'react';
import { AccountIcon } from './account_icons';
import styles from './resource_info.module.css';
import { largeTypeParts } from './resources';

const SUB_PAGE_MS = 300;

export interface ResourceInfoProps {
  readonly titles: readonly string[];
  readonly values: readonly string[];
  readonly onHistory?: () => void;
  readonly buttonText?: string;
  readonly onButton?: () => void;
  /** "dd/MM/yy" of the last purchase, beside each sub-page's value. */
  readonly lastPurchase?: string;
  readonly footer?: string;
  readonly note?: string;
  /** Shows "Transferir" under the main button. */
  readonly transfer?: boolean;
  readonly onTransfer?: () => void;
}

/** A value with a small first word ("R$") and a large last one. */
export function LargeValue({ value }: { value: string }) {
  const parts = largeTypeParts(value);
  return (
    <span className={styles.large} data-part="value">
      {parts.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed by position
        <span key={i} style={{ fontSize: p.size }} data-size={p.size}>
          {p.text}
        </span>
      ))}
    </span>
  );
}

/** One balance card of the panel: its title or sub-page titles, value, actions and footer. */
export function ResourceInfo(props: ResourceInfoProps) {
  const {
    titles,
    values,
    onHistory,
    buttonText,
    onButton,
    lastPurchase,
    footer,
    note,
    transfer,
    onTransfer,
  } = props;
  const many = titles.length > 1;
  const [selected, setSelected] = useState(0);
  const [pager] = useState(() => new PageController(0));
  useEffect(() => {
    if (pager.page !== selected) void pager.animateToPage(selected, SUB_PAGE_MS);
  }, [pager, selected]);
  useEffect(() => () => pager.dispose(), [pager]);

  return (
    <div className={styles.card}>
      {many ? (
        <div className={styles.tabs} role="tablist">
          {titles.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className={i === selected ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => setSelected(i)}
            >
              {title}
            </button>
          ))}
        </div>
      ) : (
        <div className={styles.header}>
          <h3 className={styles.title}>{titles[0]}</h3>
          {onHistory && (
            <button type="button" className={styles.history} aria-label="Ver extrato" onClick={onHistory}>
              <MaybeAssetIcon icon="assets/icons/icon_terms.svg" size={20} color="var(--brand)" />
            </button>
          )}
        </div>
      )}

      {many ? (
        <Pager
          controller={pager}
          className={styles.subPager}
          pageLabels={titles}
          pages={values.map((value, i) => (
            <div key={titles[i]} className={styles.body}>
              <LargeValue value={value} />
              {lastPurchase !== undefined && (
                <button
                  type="button"
                  className={styles.lastPurchase}
                  disabled={!onHistory}
                  onClick={onHistory}
                >
                  <span className={styles.lastLabel}>Última compra</span>
                  <span className={styles.lastDate}>
                    <AccountIcon glyph="calendar" size={18} />
                    <span>{lastPurchase}</span>
                  </span>
                </button>
              )}
            </div>
          ))}
        />
      ) : (
        <div className={styles.body}>
          <LargeValue value={values[0] ?? ''} />
          {buttonText !== undefined && onButton && (
            <div className={styles.actions}>
              <PrimaryButton small text={buttonText} action={onButton} className={styles.main} />
              {transfer && (
                <button type="button" className={styles.transfer} onClick={onTransfer}>
                  Transferir
                </button>
              )}
            </div>
          )}
        </div>
      )}

      {many ? (
        <div className={styles.dots}>
          {titles.map((title, i) => (
            <button
              key={title}
              type="button"
              className={i === selected ? `${styles.dot} ${styles.dotOn}` : styles.dot}
              aria-label={`${title.replace('\n', ' ')}${i === selected ? ' (atual)' : ''}`}
              onClick={() => setSelected(i)}
            />
          ))}
        </div>
      ) : footer !== undefined ? (
        <div className={styles.footer}>
          {note !== undefined && <p className={styles.note}>{note}</p>}
          <p className={styles.footerText}>{footer}</p>
        </div>
      ) : null}
    </div>
  );
}
