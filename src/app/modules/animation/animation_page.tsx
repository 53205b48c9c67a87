import checkinUrl from '@app/assets/animation/checkin_waiting.json?url&no-inline';
import qrcodeUrl from '@app/assets/animation/qrcode_waiting.json?url&no-inline';
import textUrl from '@app/assets/animation/text_waiting.json?url&no-inline';
import { type CheckInArgs, CheckInController, type CheckInPageArgs } from '@modules/check_in/check_in_public';
import { useRoute, useStore } from '@platform/modular';
import { preloadVectorAnimation, VectorAnimation } from '@shared/components/vector_animation';
import { isJsonMap } from '@shared/models/json_fields';
import { Navigator } from '@shared/navigation/navigator';
import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { CHECKIN_OVERRIDES, QRCODE_OVERRIDES } from './animation_overrides';
import styles from './animation_page.module.css';

/** The waiting run: the benefits open when it ends, never earlier. */
export const WAITING_RUN_MS = 6000;
/** How long past the run a check-in that has not been answered is still waited for. */
export const LATE_ANSWER_LIMIT_MS = 20_000;

/** The page's files, fetched as soon as its module loads (a link resolves it ahead of the check-in). */
export function preloadWaitingPage(): void {
  for (const src of [checkinUrl, qrcodeUrl, textUrl]) preloadVectorAnimation(src);
}

function argsOf(value: unknown): CheckInArgs {
  const m = isJsonMap(value) ? value : {};
  const id = (v: unknown) => (typeof v === 'string' ? v : v == null ? null : String(v));
  return {
    clientId: id(m.clientId),
    storeId: id(m.storeId),
    ...(typeof m.isDeepLink === 'boolean' ? { isDeepLink: m.isDeepLink } : {}),
  };
}

/**
 * The waiting page of every check-in: sends it at once and plays for 6 s from the check-in
 * animation's load; then the benefits, or (still unanswered) a still frame until the answer or
 * the limit. A failure's toast and way home come from the store.
 */
export function AnimationPage() {
  const route = useRoute();
  const store = useStore(CheckInController);
  const navigator = useStore(Navigator);
  const [running, setRunning] = useState(false);
  const [waitingLate, setWaitingLate] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void store.getCheckInBenefits(argsOf(route.args));
  }, [store, route]);

  useEffect(() => {
    if (!running) return;
    let disposeReaction: (() => void) | undefined;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const open = () => {
      const args: CheckInPageArgs = { check_in: store.checkIn };
      void navigator.pushReplacementNamed('/check-in/', args);
    };
    const end = setTimeout(() => {
      if (store.animationSuccess) return open();
      if (!store.isRunning) return; // failed: its toast is shown and the way home is on its way
      setWaitingLate(true);
      disposeReaction = reaction(
        () => [store.animationSuccess, store.isRunning] as const,
        ([success, pending]) => {
          if (success) open();
          if (success || !pending) {
            disposeReaction?.();
            if (limit !== undefined) clearTimeout(limit);
          }
        },
      );
      limit = setTimeout(() => {
        disposeReaction?.();
        store.giveUp();
      }, LATE_ANSWER_LIMIT_MS);
    }, WAITING_RUN_MS);
    return () => {
      clearTimeout(end);
      if (limit !== undefined) clearTimeout(limit);
      disposeReaction?.();
    };
  }, [running, store, navigator]);

  const play = running && !waitingLate;
  return (
    <main className={styles.page} aria-busy="true" data-state={running ? 'running' : 'loading'}>
      <p className={styles.hidden} role="status">
        Validando seu check-in…
      </p>
      <VectorAnimation
        className={styles.big}
        src={qrcodeUrl}
        overrides={QRCODE_OVERRIDES}
        durationMs={WAITING_RUN_MS}
        play={play}
      />
      <VectorAnimation className={styles.big} src={textUrl} durationMs={WAITING_RUN_MS} play={play} />
      <VectorAnimation
        className={styles.small}
        src={checkinUrl}
        overrides={CHECKIN_OVERRIDES}
        durationMs={WAITING_RUN_MS}
        play={play}
        onLoaded={() => setRunning(true)}
      />
    </main>
  );
}
