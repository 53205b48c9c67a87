import { deviceId as platformDeviceId } from '@platform/device/device_id';
import { type QrScanner, qrScanner, SCAN_CANCELLED } from '@platform/scanner/qr_scanner';
import type { HomeStore } from '@shared/components/discounts/home_store';
import type { Notices } from '@shared/components/overlays/notices';
import { ConfigClient } from '@shared/configClient/config_client';
import { isJsonMap } from '@shared/models/json_fields';
import type { Navigator } from '@shared/navigation/navigator';
import type { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { loadLazy } from '@shared/utils/lazy_load/lazy_load';
import { Disposers } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import { campaignCall, campaignLinkForId, campaignLinkOf, isLinkOfSite } from './campaign_link';
import type { IQrCodeRepository } from './qr_code_repository';

export const INVALID_QR_CODE_MESSAGE = 'QR CODE Inválido';
export const UNEXPECTED_ERROR_MESSAGE = 'Erro Inesperado';
export const SIGN_IN_FIRST_MESSAGE = 'Faça o login ou cadastro para continuar.';
export const READ_QR_CODE_TITLE = 'Ler QR Code';
/** Between the signed-out toast (or a refused link's) and the next page. */
export const SIGNED_OUT_WAIT_MS = 3000;

const ID_TEXT = /^\d{1,9}$/;

/** What the store needs of the app's member, configuration and token database. */
export interface QrcodeStoreDeps {
  readonly navigator: Navigator;
  readonly notices: Notices;
  readonly userStore: Pick<UserStore, 'user' | 'getUserServe' | 'isLogged'>;
  readonly clientStore: Pick<ClientStore, 'clientModel' | 'getClientrStorage'>;
  readonly sql: Pick<SqlLiteController, 'createDb'>;
  /** The live home store, or none; never creates one. */
  readonly findHome: () => HomeStore | undefined;
  readonly scanner?: () => Promise<QrScanner>;
  readonly deviceId?: () => Promise<string | null>;
  /** The client's web site, ending in "/". */
  readonly site?: () => string;
}

/** The text of a refusal's message (`error[1]`): a list reads as its items, without brackets. */
function refusalText(error: unknown): string | undefined {
  if (!Array.isArray(error) || error.length < 2 || error[1] == null) return undefined;
  const item: unknown = error[1];
  const text = Array.isArray(item) ? item.map(String).join(', ') : String(item);
  const clean = text.replaceAll('[', '').replaceAll(']', '').trim();
  return clean === '' ? undefined : clean;
}

/**
 * The QR-code reader and the check-in and campaign links: reads a code, sends a check-in code to
 * the waiting page and calls a campaign link of the client's web site, then goes home.
 */
export class QrcodeStore {
  /** The last scanned text cut at every "/". */
  qrCodeLink: string[] = [];
  /** A campaign link is being called; the page shows a spinner. */
  isValidateQrcode = false;
  titlePage = '';

  private readonly navigator: Navigator;
  private readonly notices: Notices;
  private readonly userStore: QrcodeStoreDeps['userStore'];
  private readonly clientStore: QrcodeStoreDeps['clientStore'];
  private readonly sql: QrcodeStoreDeps['sql'];
  private readonly scanner: () => Promise<QrScanner>;
  private readonly deviceId: () => Promise<string | null>;
  private readonly site: () => string;
  private readonly findHome: () => HomeStore | undefined;
  /** A check-in link hands the home refresh to the benefits page. */
  private refreshesHome = true;
  /** The waits of the way home, cancelled when the store goes. */
  private readonly disposers = new Disposers();
  private openScanner: QrScanner | undefined;

  constructor(
    private readonly repository: IQrCodeRepository,
    deps: QrcodeStoreDeps,
  ) {
    this.navigator = deps.navigator;
    this.notices = deps.notices;
    this.userStore = deps.userStore;
    this.clientStore = deps.clientStore;
    this.sql = deps.sql;
    this.findHome = deps.findHome;
    this.scanner = deps.scanner ?? qrScanner;
    this.deviceId = deps.deviceId ?? platformDeviceId;
    this.site = deps.site ?? (() => ConfigClient.clientSiteUrl());
    makeAutoObservable<
      QrcodeStore,
      | 'repository'
      | keyof QrcodeStoreDeps
      | 'refreshesHome'
      | 'disposers'
      | 'openScanner'
      | 'userStore'
      | 'clientStore'
    >(this, {
      qrCodeLink: observableRef,
      repository: false,
      navigator: false,
      notices: false,
      userStore: false,
      clientStore: false,
      sql: false,
      scanner: false,
      deviceId: false,
      site: false,
      findHome: false,
      refreshesHome: false,
      disposers: false,
      openScanner: false,
    });
  }

  /** Opens the camera scanner and acts on the code; a cancel or a failure goes home. */
  async readQrCode(): Promise<void> {
    this.setTitle(READ_QR_CODE_TITLE);
    try {
      // The scanner's code comes on first use; when it cannot, the connection toast says so.
      const scanner = await loadLazy(this.scanner, this.notices);
      if (!scanner) {
        if (!this.disposed) void this.navigator.navigate('/tabs');
        return;
      }
      if (this.disposed) return;
      this.openScanner = scanner;
      const text = await scanner.scan({ cancelText: 'Cancelar', lineColor: '#FFFFFF', showFlash: false });
      this.openScanner = undefined;
      if (this.disposed) return;
      if (text === SCAN_CANCELLED) {
        void this.navigator.navigate('/tabs');
        return;
      }
      void this.choiceQrCodeFluxo(text);
    } catch (error) {
      if (this.disposed) return;
      const message = error instanceof Error && error.message ? error.message : UNEXPECTED_ERROR_MESSAGE;
      this.notices.showErrorOverlay([message]);
      void this.navigator.navigate('/tabs');
    }
  }

  /** A check-in code ("checkin", tested first) goes to the waiting page; a campaign code ("qrcode") is called. */
  choiceQrCodeFluxo(text: string): Promise<void> {
    this.setLink(text.split('/'));
    if (text.includes('checkin')) {
      this.goPageCheckin();
      return Promise.resolve();
    }
    if (text.includes('qrcode')) return this.send(text);
    return this.refuse();
  }

  /**
   * A check-in code's client id (part 4) and store id (part 5, when there is one) to the waiting
   * page; a code of any host but the app's link domain is refused.
   */
  goPageCheckin(): void {
    const parts = this.qrCodeLink;
    if (!isLinkOfSite(parts.join('/'), this.site())) {
      void this.refuse();
      return;
    }
    const clientId = parts[4];
    const storePart = parts.length >= 6 ? parts[5] : undefined;
    const storeId = storePart === undefined || storePart === '' ? null : storePart;
    if (clientId === undefined || !ID_TEXT.test(clientId) || (storeId !== null && !ID_TEXT.test(storeId))) {
      void this.refuse();
      return;
    }
    void this.navigator.pushReplacementNamed('/animation/', { clientId, storeId });
  }

  /**
   * Calls a scanned campaign link of the client's web site with the client id, the member's
   * document and the device identifier, shows a refusal, then goes home (or to the start when
   * signed out). Anything but a link of the site is refused before any request.
   */
  async send(text: string): Promise<void> {
    const link = campaignLinkOf(text, this.site());
    if (!link) return this.refuse();
    return this.callCampaign(link);
  }

  /** After a campaign call: home when signed in, else the start after the toast. */
  async fluxoDeepLinkQrcode(): Promise<void> {
    await this.initilizeAppFluxoDeepLink();
    if (this.disposed) return;
    if (await this.userStore.isLogged()) {
      void this.navigator.navigate('/tabs');
      return;
    }
    await this.signedOut();
  }

  /**
   * The reduced start-up of a link: the token database, the stored configuration, the member.
   * Without a stored token the member is not asked for: the refusal would only stack a second
   * toast and a move to the sign-in over the signed-out message.
   */
  async initilizeAppFluxoDeepLink(): Promise<void> {
    await this.sql.createDb();
    await this.clientStore.getClientrStorage();
    if (await this.userStore.isLogged()) await this.userStore.getUserServe();
  }

  /** When the page goes: refreshes the home tab, when it is live and its page has been opened. */
  updateHome(): void {
    if (!this.refreshesHome) return;
    const home = this.findHome();
    if (home?.isHomeStarted) void home.initialize().catch(() => undefined);
  }

  /** A check-in link: after the reduced start-up, the waiting page when signed in. */
  async fluxoDeepLink(
    clientId: string | undefined,
    storeId: string | undefined,
    isDeepLink: boolean,
  ): Promise<void> {
    // The benefits page refreshes the home once the check-in is done.
    this.refreshesHome = false;
    await this.initilizeAppFluxoDeepLink();
    if (this.disposed) return;
    if (await this.userStore.isLogged()) {
      this.goPageCheckinWithDeeplink(clientId, storeId, isDeepLink);
      return;
    }
    await this.signedOut();
  }

  /** The waiting page for a check-in link; the check-in store checks the ids. */
  goPageCheckinWithDeeplink(
    clientId: string | undefined,
    storeId: string | undefined,
    isDeepLink: boolean,
  ): void {
    void this.navigator.pushReplacementNamed('/animation/', {
      clientId: clientId ?? null,
      storeId: storeId ?? null,
      isDeepLink,
    });
  }

  /** A campaign link opened by its path: the site's campaign of that id, called as a scanned one. */
  async fluxoDeepLinkCampaingQrCode(id: string): Promise<void> {
    this.setTitle(READ_QR_CODE_TITLE);
    const link = campaignLinkForId(id, this.site());
    if (!link) return this.refuse();
    return this.callCampaign(link);
  }

  /** The member's document number, or null without a member. */
  getUserRegistration(): string | null {
    return this.userStore.user?.registration ?? null;
  }

  getDeviceId(): Promise<string | null> {
    return this.deviceId().catch(() => null);
  }

  /** The store's screen is gone: nothing it started acts any more. */
  private get disposed(): boolean {
    return this.disposers.isDisposed;
  }

  dispose(): void {
    this.disposers.dispose();
    // The reader's screen was left (a back) with the camera still open: close it too.
    this.openScanner?.cancel();
    this.openScanner = undefined;
  }

  private async callCampaign(link: string): Promise<void> {
    await this.initilizeAppFluxoDeepLink();
    if (this.disposed) return;
    if (!(await this.userStore.isLogged())) return this.signedOut();
    const clientId = this.clientStore.clientModel?.client_id;
    const document = this.getUserRegistration();
    const device = await this.getDeviceId();
    // Never a call with a missing value written as "null".
    if (clientId == null || !document || !device) return this.unexpected();
    this.setValidating(true);
    let data: unknown;
    let status: number;
    try {
      ({ status, data } = await this.repository.send(campaignCall(link, String(clientId), document, device)));
    } catch {
      return this.unexpected();
    } finally {
      this.setValidating(false);
    }
    if (this.disposed) return;
    if (status === 200) {
      const body = isJsonMap(data) ? data : {};
      if (body.result !== 200 || body.error != null) {
        this.notices.error(refusalText(body.error) ?? UNEXPECTED_ERROR_MESSAGE);
      }
    }
    await this.fluxoDeepLinkQrcode();
  }

  private async signedOut(): Promise<void> {
    this.notices.error(SIGN_IN_FIRST_MESSAGE);
    await this.wait(SIGNED_OUT_WAIT_MS);
    if (!this.disposed) void this.navigator.navigate('/');
  }

  private refuse(): Promise<void> {
    this.notices.error(INVALID_QR_CODE_MESSAGE);
    void this.navigator.navigate('/tabs');
    return Promise.resolve();
  }

  private unexpected(): Promise<void> {
    this.notices.error(UNEXPECTED_ERROR_MESSAGE);
    void this.navigator.navigate('/tabs');
    return Promise.resolve();
  }

  private wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => this.disposers.timeout(resolve, ms));
  }

  private setTitle(title: string): void {
    this.titlePage = title;
  }

  private setLink(parts: string[]): void {
    this.qrCodeLink = parts;
  }

  private setValidating(value: boolean): void {
    this.isValidateQrcode = value;
  }

  toString(): string {
    return [
      `qrCodeLink: ${this.qrCodeLink.join(',')}`,
      `isValidateQrcode: ${this.isValidateQrcode}`,
      `titlePage: ${this.titlePage}`,
    ].join('\n');
  }
}
