import { StoreStateEnum } from '@shared/models/store_state_enum';
import { action } from 'mobx';
import type { CartItemModel } from '../../../domain/entities/cart_model';
import type { CartController, CartPartDeps } from './cart_controller';

/** The quiet time after the last quantity change before the batch is sent. */
export const QUANTITY_DEBOUNCE_MS = 800;
export const ADD_ITEM_FAILED_MESSAGE = 'Falha ao adicionar item no carrinho';

/** A quantity change waiting for the next batch; at most one per product. */
export interface PendingRequest {
  readonly productId: string;
  readonly storeId: string;
  /** Units, or kilograms for a product bought by weight. */
  readonly requestQuantity: number;
  readonly observation: string;
  readonly isFromCart: boolean;
  readonly weighable?: boolean;
  /** The last-item deletion: its success closes the cart screen. */
  readonly closesCart?: boolean;
}

export interface ManageItemOptions {
  readonly isFromAddOrRemoveButton?: boolean;
  readonly isFromCart?: boolean;
  readonly isRemoveItensWithouStStock?: boolean;
  readonly weighable?: boolean;
}

interface BatchFlags {
  readonly storeId: string;
  readonly isFromAddOrRemoveButton: boolean;
  readonly isFromCart: boolean;
  readonly isRemoveItensWithouStStock: boolean;
}

/** A promise with its resolver, for the end of the batch that is waiting or running. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Quantity changes: queued per product (the latest wins) in the store's `listRequest`, sent after
 * the store's quiet time one at a time, each followed by a cart read; batches run one after
 * another. After an await it changes the store only through the store's actions.
 */
export class QuantityBatches {
  private flags: BatchFlags | undefined;
  /** Settles when the waiting batch (and the batches before it) ended with their reloads. */
  private waiting: ReturnType<typeof deferred> | undefined;
  /** The batches run one after another. */
  private sending: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: CartController,
    private readonly deps: CartPartDeps,
  ) {}

  manageItemCart(productId: string, storeId: string, quantity: number, options: ManageItemOptions): void {
    const lines = this.host.cartModel?.items;
    if (lines && lines.length === 1 && quantity === 0 && options.isFromCart) {
      void this.askLastItem(lines[0]!, storeId, options);
      return;
    }
    this.queue(
      {
        productId,
        storeId,
        requestQuantity: quantity,
        // The server writes the line's note with every change: the note the line has goes along.
        observation: this.host.lineOf(productId)?.observation ?? '',
        isFromCart: options.isFromCart ?? false,
        weighable: options.weighable,
      },
      options,
    );
  }

  flush(): Promise<void> {
    const waiting = this.waiting?.promise ?? this.sending;
    this.host.debounce.flush();
    return waiting;
  }

  settled(): Promise<void> {
    return this.waiting?.promise ?? this.sending;
  }

  private readonly markSending = action((requests: readonly PendingRequest[], sending: boolean): void => {
    const quantities = this.host.sendingQuantities;
    for (const r of requests) {
      if (sending) quantities.set(r.productId, r.requestQuantity);
      else if (quantities.get(r.productId) === r.requestQuantity) quantities.delete(r.productId);
    }
  });

  private queue(request: PendingRequest, options: ManageItemOptions): void {
    this.host.calcListResquest(request);
    this.flags = {
      storeId: request.storeId,
      isFromAddOrRemoveButton: options.isFromAddOrRemoveButton ?? false,
      isFromCart: options.isFromCart ?? false,
      isRemoveItensWithouStStock: options.isRemoveItensWithouStStock ?? false,
    };
    this.waiting ??= deferred();
    this.host.debounce.run(() => void this.startBatch());
  }

  private startBatch(): Promise<void> {
    const done = this.waiting ?? deferred();
    this.waiting = undefined;
    const flags = this.flags;
    // Taken when the batch's turn comes, so changes queued while an earlier one sends go along.
    this.sending = this.sending.then(() => this.runBatch(flags)).then(done.resolve, done.resolve);
    return done.promise;
  }

  private async runBatch(flags: BatchFlags | undefined): Promise<void> {
    const host = this.host;
    const taken = host.listRequest;
    host.set({ listRequest: [] });
    if (taken.length === 0 || !flags) return;
    this.markSending(taken, true);
    host.set({ isLoadingCart: true, state: StoreStateEnum.loading });
    const reloads: Promise<void>[] = [];
    let closeCart = false;
    for (const request of taken) {
      const result = await this.deps.service.manageCartItem(
        request.storeId,
        request.productId,
        request.requestQuantity,
        request.observation,
        request.weighable,
      );
      const refused = result.isErr() ? result.error.message || ADD_ITEM_FAILED_MESSAGE : undefined;
      if (this.deps.disposed()) continue;
      const reload = () =>
        host.getCartRefactor(flags.storeId, {
          isFromCart: flags.isFromCart,
          dateOrderSelected: flags.isFromAddOrRemoveButton ? undefined : host.dateOrder,
          afterChange: true,
        });
      if (refused === undefined) {
        host.set({ changeQuantityProducts: true, isLoadingCart: false, state: StoreStateEnum.completed });
        reloads.push(reload());
        if (request.closesCart) closeCart = true;
      } else {
        host.set({ state: StoreStateEnum.error, isLoadingCart: false });
        this.deps.notices.error(refused);
        host.markRefused(request.productId);
        reloads.push(reload());
      }
    }
    await Promise.all(reloads);
    this.markSending(taken, false);
    if (this.deps.disposed()) return;
    if (closeCart) this.deps.navigator.pop();
    if (host.allItemsOutOfStock && flags.isRemoveItensWithouStStock) {
      host.set({ isLoadingCart: false });
      host.goToHome();
    }
  }

  private async askLastItem(line: CartItemModel, storeId: string, options: ManageItemOptions): Promise<void> {
    const remove = await this.deps.lastItemSheet();
    const productId = line.product?.id;
    if (!remove || productId === undefined) return;
    // An ordinary request: it goes with anything already waiting instead of replacing it.
    this.queue(
      {
        productId,
        storeId,
        requestQuantity: 0,
        observation: '',
        isFromCart: options.isFromCart ?? false,
        closesCart: true,
      },
      { ...options, isFromAddOrRemoveButton: false },
    );
  }
}
