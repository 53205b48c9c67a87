import { canOpenExternalLink, openExternalLink } from '@platform/launcher/launcher';
import { TextController } from '@shared/components/form/text_controller';
import type { Notices } from '@shared/components/overlays/notices';
import { isWhatsAppAddress } from '@shared/components/web_view';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { makeAutoObservable, observableRef } from 'mobx';
import type { CancelReasonModel, StoreContactDetails } from '../../../domain/entities/order_cancellation';
import type { OrderService } from '../../../repository/order_service';
import { CANCELLED_MESSAGE, type OrderController } from './order_controller';

export const WHATSAPP_FAILED_MESSAGE = 'Não foi possivel abrir WhatsApp!';
export const CALL_FAILED_MESSAGE = 'Não foi possivel fazer a ligação!';

/** The contact's phone text is read from this character on (its first ten are a label). */
export const PHONE_FROM = 10;

/** The part of the contact's phone text the app uses: from its eleventh character on. */
export function contactPhone(phone: string | undefined): string | undefined {
  if (phone === undefined || phone.length <= PHONE_FROM) return undefined;
  return phone.slice(PHONE_FROM);
}

/** The phone laid into "(DD) DDDDD-DDDD", as far as its digits go. */
export function maskContactPhone(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '').slice(0, 11);
  const mask = '(DD) DDDDD-DDDD';
  let out = '';
  let next = 0;
  for (const c of mask) {
    if (next >= digits.length) break;
    if (c === 'D') out += digits[next++];
    else out += c;
  }
  return out;
}

/** A dialling address of the phone's digits (a leading "+" kept), or none without digits. */
export function telAddress(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits.length === 0) return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The screens of the cancellation, closed newest first once it succeeds. */
export interface ScreenStack {
  popTimes(count: number): void;
}

export interface CancelOrderStoreParts {
  readonly orders: () => OrderController;
  readonly notices: Notices;
  /** Shows the contact sheet for the loaded contact. */
  readonly contactSheet: () => void;
}

/** The cancellation of an order with a reason and an observation, and the store's contact. */
export class CancelOrderStore {
  readonly observationController = new TextController();
  storeContactDetails: StoreContactDetails | undefined = undefined;
  cancelReason: readonly CancelReasonModel[] = [];
  reasonSelected: CancelReasonModel | undefined = undefined;
  /** The last request's state, shared by the cancellation screens and the contact actions. */
  state: StoreStateEnum = StoreStateEnum.none;

  private readonly orders: () => OrderController;
  private readonly notices: Notices;
  private readonly contactSheet: () => void;

  constructor(
    private readonly service: OrderService,
    parts: CancelOrderStoreParts,
  ) {
    this.orders = parts.orders;
    this.notices = parts.notices;
    this.contactSheet = parts.contactSheet;
    makeAutoObservable<CancelOrderStore, 'service' | 'orders' | 'notices' | 'contactSheet'>(this, {
      observationController: false,
      storeContactDetails: observableRef,
      cancelReason: observableRef,
      reasonSelected: observableRef,
      service: false,
      orders: false,
      notices: false,
      contactSheet: false,
    });
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  get isCompleted(): boolean {
    return this.state === StoreStateEnum.completed;
  }

  private setState(state: StoreStateEnum): void {
    this.state = state;
  }

  setCancelReasonList(list: readonly CancelReasonModel[]): void {
    this.cancelReason = list;
  }

  setReason(reason: CancelReasonModel | undefined): void {
    this.reasonSelected = reason;
  }

  private setContact(contact: StoreContactDetails): void {
    this.storeContactDetails = contact;
  }

  /** Loads the reasons, in the server's order. */
  async getCancelsReason(): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const result = await this.service.getCancelReasons();
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      this.setState(StoreStateEnum.error);
      return;
    }
    this.setCancelReasonList(result.value);
    this.setState(StoreStateEnum.completed);
  }

  async cancelOrder(observation: string, orderId: string, reason: string | undefined): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const result = await this.service.cancelOrder(orderId, { reason, observation });
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      this.setState(StoreStateEnum.error);
      return;
    }
    this.notices.success(CANCELLED_MESSAGE);
    this.setState(StoreStateEnum.completed);
  }

  /**
   * Cancels with the chosen reason and the typed observation. Only a success clears them, reloads
   * the order and closes the three screens of the flow; a refusal keeps everything for another try.
   */
  async requestCancelOrder(screens: ScreenStack, orderId: string): Promise<void> {
    await this.cancelOrder(this.observationController.text, orderId, this.reasonSelected?.reason);
    if (!this.isCompleted) return;
    this.setReason(undefined);
    this.observationController.setText('');
    void this.orders().getOrder(orderId);
    screens.popTimes(3);
  }

  /** Loads the store's contact and, once loaded, shows the contact sheet. */
  async requestContactDetails(storeId: string): Promise<void> {
    await this.getStoreContactDetails(storeId);
    if (this.isCompleted) this.contactSheet();
  }

  async getStoreContactDetails(storeId: string): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const result = await this.service.getStoreContactDetails(storeId);
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      this.setState(StoreStateEnum.error);
      return;
    }
    this.setContact(result.value);
    this.setState(StoreStateEnum.completed);
  }

  /** Opens the store's WhatsApp link; only a WhatsApp address is handed to the system. */
  async openWhatsApp(link: string): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const opened = isWhatsAppAddress(link) && (await this.launch(link));
    if (opened) {
      this.setState(StoreStateEnum.completed);
      return;
    }
    this.notices.error(WHATSAPP_FAILED_MESSAGE);
    this.setState(StoreStateEnum.error);
  }

  /** Dials the store; the address holds the phone's digits only. */
  async callStore(phone: string): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const address = telAddress(phone);
    if (address !== undefined && (await this.launch(address))) {
      this.setState(StoreStateEnum.completed);
      return;
    }
    this.notices.error(CALL_FAILED_MESSAGE);
    this.setState(StoreStateEnum.error);
  }

  private async launch(address: string): Promise<boolean> {
    try {
      if (!(await canOpenExternalLink(address))) return false;
      openExternalLink(address);
      return true;
    } catch {
      return false;
    }
  }

  toString(): string {
    const list = `[${this.cancelReason.map((r) => r.toString()).join(', ')}]`;
    return `cancelReason: ${list},\nreasonSelected: ${this.reasonSelected?.toString() ?? 'null'},\nstate: ${this.state}\n    `;
  }
}
