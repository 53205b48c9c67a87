import { useEffect, useState } from 'react';
import styles from './message_component.module.css';
import { MessageIcon } from './message_icons';
import type { MessageModel } from './message_model';

/** How far above its resting place the banner waits before sliding in and after sliding out. */
const HIDDEN_OFFSET = -136;
const SLIDE_IN_DELAY_MS = 100;

/** The banner of one toast: slides down 100 ms after it is built and back up `duration` later. */
export function MessageComponent({
  message,
  model,
  duration,
}: {
  message: string;
  model: MessageModel;
  /** Milliseconds the banner rests on screen. */
  duration: number;
}) {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const show = setTimeout(() => setVisible(true), SLIDE_IN_DELAY_MS);
    const hide = setTimeout(() => setVisible(false), SLIDE_IN_DELAY_MS + duration);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, [duration]);

  const isError = model.iconName === 'error';
  // Only the card takes taps; the free space around it lets them through to the page.
  const position = {
    transform: `translateY(${visible ? 0 : HIDDEN_OFFSET}px)`,
    pointerEvents: 'none',
  } as const;
  return (
    <div className={styles.positioner} style={position}>
      <div
        className={styles.card}
        role={isError ? 'alert' : 'status'}
        style={{ backgroundColor: model.backgroundColor, boxShadow: `0 3px 0 ${model.accentColor}` }}
      >
        <span style={{ color: model.accentColor, display: 'flex' }}>
          <MessageIcon name={model.iconName} className={styles.icon} />
        </span>
        <p className={styles.text}>
          <span className={styles.prefix}>{model.titlePrefix}</span>
          {message}
        </p>
      </div>
    </div>
  );
}
