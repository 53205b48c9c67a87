/*
 * Drives a help bubble from one flag and one timer. A tap raises the flag and starts the timer;
 * the flag falls when the time runs out or on Escape. The bubble exists only while the flag is up,
 * so the button's description reference comes and goes with it.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { InfoIcon } from './form_icons';
import styles from './info_hover.module.css';

const SHOWN_MS = 5000;

/** An "i" that shows its text in a bubble for five seconds when tapped. */
export function InfoHover({ text }: { readonly text: string }) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const bubbleId = useId();

  // Stops a timer still running when the component unmounts.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Dropping the old timer first restarts the count: a second tap at 3 s keeps the bubble until 8
  // s, not 5 s.
  const show = () => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), SHOWN_MS);
  };

  return (
    <>
      <button
        type="button"
        className={styles.button}
        aria-label="Mais informações"
        aria-expanded={shown}
        aria-describedby={shown ? bubbleId : undefined}
        onClick={show}
        onKeyDown={(e) => {
          if (e.key === 'Escape' && shown) {
            clearTimeout(timer.current);
            setShown(false);
          }
        }}
      >
        <InfoIcon size={20} />
      </button>
      {shown && (
        <div id={bubbleId} role="tooltip" className={styles.bubble}>
          {text}
        </div>
      )}
    </>
  );
}
