/*
 * Shows a draw's name between two date lines whose texts come from the shared format helpers. A
 * line whose helper gives no text is left out entirely, so no empty paragraph takes up room; the
 * caller chooses the name's size.
 */
import type { DetailsPrizeDrawnModel } from '../models/prize_draw_models';
import { drawDateLine, promotionText } from '../prizedraw_format';
import styles from './draw_summary.module.css';

/** Draw date, prize name and promotion days under a draw's header. */
export function DrawSummary({ draw, nameSize }: { draw: DetailsPrizeDrawnModel; nameSize: number }) {
  const drawDate = drawDateLine(draw.draw_date);
  const promotion = promotionText(draw.start_date, draw.end_date);
  return (
    <div className={styles.summary}>
      {drawDate && <p className={styles.grey}>{drawDate}</p>}
      <h1 className={styles.name} style={{ fontSize: nameSize }}>
        {draw.name}
      </h1>
      {promotion && <p className={styles.grey}>{promotion}</p>}
    </div>
  );
}
