import {
  type AnimationHandle,
  animationPlayer,
  prefersReducedMotion,
} from '@platform/animation/animation_player';
import { applyColorOverrides, type ColorOverride } from '@platform/animation/color_overrides';
import { useEffect, useRef, useState } from 'react';
import styles from './vector_animation.module.css';

export interface VectorAnimationProps {
  /** Address of the animation's JSON file (one of our own assets). */
  src: string;
  overrides?: readonly ColorOverride[];
  /** Plays once over this time when `play` is set; with reduced motion a still frame instead. */
  durationMs: number;
  play: boolean;
  /** Called once, when the file has loaded, or failed to (the run must not wait for a picture). */
  onLoaded?: () => void;
  className?: string;
}

const files = new Map<string, Promise<unknown>>();

function loadJson(src: string): Promise<unknown> {
  let pending = files.get(src);
  if (!pending) {
    pending = fetch(src).then((r) => {
      if (!r.ok) throw new Error(`animation ${src}: ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    pending.catch(() => files.delete(src));
    files.set(src, pending);
  }
  return pending;
}

/** Fetches an animation file and the player's code ahead of the page that plays it. */
export function preloadVectorAnimation(src: string): void {
  animationPlayer().preload();
  loadJson(src).catch(() => undefined);
}

/** A vector animation fitted into its box without cropping; decorative. */
export function VectorAnimation({
  src,
  overrides,
  durationMs,
  play,
  onLoaded,
  className,
}: VectorAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const [handle, setHandle] = useState<AnimationHandle>();
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  // The overrides are fixed per use; a new array each render must not reload the file.
  const fixed = useRef(overrides);

  useEffect(() => {
    let live = true;
    let made: AnimationHandle | undefined;
    const container = box.current;
    const report = () => {
      if (live) loaded.current?.();
    };
    if (!container) return;
    loadJson(src)
      .then((json) => animationPlayer().load(container, applyColorOverrides(json, fixed.current ?? [])))
      .then((h) => {
        made = h;
        if (!live) return h.destroy();
        setHandle(h);
        report();
      })
      .catch(report);
    return () => {
      live = false;
      made?.destroy();
    };
  }, [src]);

  useEffect(() => {
    if (!handle) return;
    if (!play) handle.still(0);
    else if (prefersReducedMotion()) handle.still(1);
    else handle.play(durationMs);
  }, [handle, play, durationMs]);

  return <div ref={box} className={`${styles.box} ${className ?? ''}`} aria-hidden="true" />;
}
