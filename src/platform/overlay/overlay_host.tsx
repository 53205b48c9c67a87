import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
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
  /** What had the focus when a modal entry opened: it gets it back when the entry goes. */
  opener: HTMLElement | undefined;
}

/** The app-wide layer above every route: toasts, dialogs and the loading layer are inserted here. */
export class OverlayHost {
  items: Item[] = [];
  private nextId = 1;
  /** Openers of modal entries gone since the view last drew, newest last. */
  private openersToRefocus: HTMLElement[] = [];

  constructor() {
    makeObservable<OverlayHost, 'drop'>(this, { items: observableRef, insert: action, drop: action });
  }

  insert(render: () => ReactNode, options: { modal?: boolean } = {}): OverlayEntry {
    const id = this.nextId++;
    const modal = options.modal ?? false;
    const active = typeof document === 'undefined' ? null : document.activeElement;
    const opener = modal && active instanceof HTMLElement && active !== document.body ? active : undefined;
    this.items = [...this.items, { id, render, modal, opener }];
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
    const item = this.items.find((i) => i.id === id);
    if (item?.opener) this.openersToRefocus.push(item.opener);
    this.items = this.items.filter((i) => i.id !== id);
  }

  /**
   * Once the view has drawn without the entries that went (the page below no longer inert), gives
   * the focus back to what had it when the last of them opened, if the focus was lost with them.
   */
  refocusOpeners(): void {
    if (this.openersToRefocus.length === 0) return;
    const openers = this.openersToRefocus.splice(0);
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    for (const opener of openers.reverse()) {
      if (!opener.isConnected) continue;
      opener.focus({ preventScroll: true });
      if (document.activeElement === opener) return;
    }
  }
}

export const overlayHost = new OverlayHost();

export const OverlayHostView = observer(function OverlayHostView({ host }: { host: OverlayHost }) {
  const items = host.items;
  // After every drawing: the entries that went are gone from the page by now.
  useEffect(() => host.refocusOpeners());
  return (
    <div className={styles.host}>
      {items.map((item) => (
        <div key={item.id} className={item.modal ? styles.modal : styles.entry}>
          {item.render()}
        </div>
      ))}
    </div>
  );
});
