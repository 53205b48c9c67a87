/*
 * Draws a benefit card that either shows its value and text at once or first plays a winner or
 * loser animation. A defined `raffle`, true or false, starts the card unrevealed. The animation
 * reports that it has loaded, which starts both its playback and the reveal timer. When the timer
 * ends, the result replaces the animation and the hidden status text.
 */
import loserUrl from '@app/assets/animation/loading_loser.json?url&no-inline';
import winnerUrl from '@app/assets/animation/loading_winner.json?url&no-inline';
import { VectorAnimation } from '@shared/components/vector_animation';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { useEffect, useState } from 'react';
import { RAFFLE_OVERRIDES } from '../check_in_overrides';
import styles from './check_in_card.module.css';

/** How long a prize-draw card plays before it shows its result. */
export const RAFFLE_REVEAL_MS = 10_000;

export interface CheckInCardProps {
  icon?: string;
  value?: string;
  text?: string;
  raffle?: boolean;
}

/** One benefit: its picture, then its value and text; a prize-draw entry first plays its reveal. */
export function CheckInCard({ icon, value, text, raffle }: CheckInCardProps) {
  // Read on mount only: false still means a draw, a lost one, so the test is against undefined and
  // not truthiness.
  const [revealed, setRevealed] = useState(raffle === undefined);
  const [loaded, setLoaded] = useState(false);
  const picture = clubPictureUrl(icon);

  // The 10 seconds count from the load, not from the mount, so a slow download doesn't shorten the
  // animation. The cleanup stops the timer if the card unmounts first.
  useEffect(() => {
    if (!loaded || revealed) return;
    const t = setTimeout(() => setRevealed(true), RAFFLE_REVEAL_MS);
    return () => clearTimeout(t);
  }, [loaded, revealed]);

  return (
    <article className={styles.card} data-raffle={raffle === undefined ? undefined : String(raffle)}>
      <div className={styles.picture}>{picture && <img src={picture} alt="" decoding="async" />}</div>
      <div className={styles.content}>
        {!revealed ? (
          <VectorAnimation
            className={styles.animation}
            src={raffle ? winnerUrl : loserUrl}
            overrides={RAFFLE_OVERRIDES}
            durationMs={RAFFLE_REVEAL_MS}
            play={loaded}
            onLoaded={() => setLoaded(true)}
          />
        ) : (
          <>
            {value !== undefined && <strong className={styles.value}>{value}</strong>}
            <span className={styles.gap} />
            {text !== undefined && <p className={styles.text}>{text}</p>}
          </>
        )}
        {!revealed && (
          <span className={styles.hidden} role="status">
            Sorteando…
          </span>
        )}
      </div>
    </article>
  );
}
