import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import styles from './overlay_host.module.css';

export interface OverlayEntry {
  readonly id: number;
  /** Removes the entry; safe to call more than once. */
  remove(): void;
  readonly removed: boolean;
}

interface Item {
  id: number;
  render: () => ReactNode;
  /** Modal entries block the routes below and take focus. */
  modal: boolean;
}

/** The app-wide layer above every route: toasts, dialogs and the loading layer are inserted here. */
export class OverlayHost {
  items: Item[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayHost, 'drop'>(this, { items: observableRef, insert: action, drop: action });
  }

  insert(render: () => ReactNode, options: { modal?: boolean } = {}): OverlayEntry {
    const id = this.nextId++;
    this.items = [...this.items, { id, render, modal: options.modal ?? false }];
    const host = this;
    let removed = false;
    return {
      id,
      get removed() {
        return removed;
      },
      remove() {
        if (removed) return;
        removed = true;
        host.drop(id);
      },
    };
  }

  get hasModal(): boolean {
    return this.items.some((i) => i.modal);
  }

  private drop(id: number): void {
    this.items = this.items.filter((i) => i.id !== id);
  }
}

export const overlayHost = new OverlayHost();

export const OverlayHostView = observer(function OverlayHostView({ host }: { host: OverlayHost }) {
  return (
    <div className={styles.host}>
      {host.items.map((item) => (
        <div key={item.id} className={item.modal ? styles.modal : styles.entry}>
          {item.render()}
        </div>
      ))}
    </div>
  );
});
