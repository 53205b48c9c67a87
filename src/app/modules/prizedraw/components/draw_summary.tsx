import type { DetailsPrizeDrawnModel } from '../models/prize_draw_models';
import { dayText, drawDateText } from '../prizedraw_format';
import styles from './draw_summary.module.css';

/** Draw date, prize name and promotion days under a draw's header. */
export function DrawSummary({ draw, nameSize }: { draw: DetailsPrizeDrawnModel; nameSize: number }) {
  return (
    <div className={styles.summary}>
      <p className={styles.grey}>{`Data do sorteio: ${drawDateText(draw.draw_date)}`}</p>
      <h1 className={styles.name} style={{ fontSize: nameSize }}>
        {draw.name}
      </h1>
      <p className={styles.grey}>
        {`Promoção válida de: ${dayText(draw.start_date)} até ${dayText(draw.end_date)}`}
      </p>
    </div>
  );
}
