/*
 * Draws one draw of the prize-draw list, running or ended, from its position in the store's lists.
 * Both exported cards share one observed body and differ only in the `ended` flag, which picks the
 * list, the icon colour and the extra result button. Taps lead to the coupons, the rules or the
 * result by named routes.
 */
import { useStore } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { drawDateLine, promotionText } from '../prizedraw_format';
import type { PrizedrawStore } from '../prizedraw_store';
import { DrawHeader } from './draw_header';
import styles from './prizedraw_card.module.css';

interface CardProps {
  readonly store: PrizedrawStore;
  readonly index: number;
}

/**
 * Draws nothing for a missing or empty text.
 */
function DateLine({ text }: { text: string | undefined }) {
  return text ? <p className={styles.grey}>{text}</p> : null;
}

const CardBody = observer(function CardBody({ store, index, ended }: CardProps & { ended: boolean }) {
  const navigator = useStore(Navigator);
  // The index counts within the list that `ended` picks, so the same number means different draws
  // in the two cards. Reading the list here, inside the observer, redraws the card when it
  // changes.
  const draw = (ended ? store.prizeDrawnEnded : store.prizeDrawnModel)[index];
  if (!draw) return null;
  // Nothing waits for the navigation, so a rejected one is swallowed here instead of surfacing as
  // an unhandled rejection.
  const go = (path: string, args: unknown) => void navigator.pushNamed(path, args).catch(() => undefined);
  const title = draw.name ?? '';
  return (
    <article className={styles.card} aria-label={title}>
      <DrawHeader
        image={draw.image_app_url}
        vouchers={draw.user_vouchers}
        onCoupons={() => go('/coupons/', { id: draw.id })}
        height={240}
        iconColor={ended ? 'var(--icon)' : 'var(--brand)'}
        rounded
      />
      <div className={styles.body}>
        {ended && <span className={styles.done}>Sorteio Realizado</span>}
        <DateLine text={drawDateLine(draw.draw_date)} />
        <h2 className={styles.name}>{title}</h2>
        <DateLine text={promotionText(draw.start_date, draw.end_date)} />
        <button
          type="button"
          className={styles.rules}
          onClick={() => {
            // Started but not awaited: the navigation goes ahead at once, with the draw's id in
            // its own arguments too.
            void store.setDetail(draw.id);
            go('/prizeDrawnDetails/', { id: draw.id });
          }}
        >
          Ver regulamento
        </button>
        {ended && (
          <button
            type="button"
            className={styles.check}
            onClick={() => {
              void store.setDetail(draw.id);
              // The purchase lines of the coupons screen open this same route with a shop id and
              // the flag set to true.
              go('/prizeDrawnResults/', { id: draw.id, shop_id: null, isFluxoNumerLocky: false });
            }}
          >
            Conferir apuração
          </button>
        )}
      </div>
    </article>
  );
});

/** A running draw of the list. */
export function PrizedrawCardActive(props: CardProps) {
  return <CardBody {...props} ended={false} />;
}

/** A drawn draw of the list, with the way to its result. */
export function PrizedrawCardEnded(props: CardProps) {
  return <CardBody {...props} ended />;
}
