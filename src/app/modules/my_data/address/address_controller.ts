import { FormHandle, TextController } from '@shared/components/form';
import type { Notices } from '@shared/components/overlays/notices';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { Latest, LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { SAVE_FAILED_MESSAGE } from '../my_data_saves';
import type { SuccessDialog } from '../success_dialog';
import type { AddressModel } from './address_model';
import type { AddressService } from './address_service';

export const ADDRESS_SAVED_TITLE = 'Endereço alterado com sucesso!';

/** A complete CEP as the field masks it: "DDDDD-DDD". */
const FULL_ZIPCODE_LENGTH = 9;
/** The number held while "Sem número" is ticked. */
const NO_NUMBER = '0';

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

type Services = Pick<AddressService, 'fetchAddress' | 'fetchZipcode' | 'updateAddress'>;

/**
 * The member's address in My data: loads it, fills street, district, city and state from a CEP
 * lookup at the ninth character, keeps the held record in step with the fields and saves it.
 */
export class AddressController {
  /** Street and district are required only while the member may type them. */
  readonly formKey = new FormHandle({
    street: { mandatory: () => !this.isReadyOnly },
    district: { mandatory: () => !this.isReadyOnly },
    state: { mandatory: true },
    city: { mandatory: true },
  });
  /** The number field's text; it outlives the page. */
  readonly numberController = new TextController(this.formKey, 'number');
  state: StoreStateEnum = StoreStateEnum.none;
  /** The address as loaded and edited: the record that is saved. */
  address: AddressModel | null = null;
  /** Street and district are read-only. */
  isReadyOnly = true;
  /** "Sem número" is ticked: the number field is empty and locked, the held number is "0". */
  noNumber = false;
  /** The load of the stored address; until it is in, nothing is saved (it would overwrite it). */
  readonly load = new LoadState();
  /** The CEP lookups: only the latest one's answer is applied. */
  private readonly lookups = new Latest();

  constructor(
    private readonly userStore: UserStore,
    readonly clientStore: ClientStore,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
    private readonly services: Services,
    private readonly successDialog: SuccessDialog,
  ) {
    makeAutoObservable<
      AddressController,
      'userStore' | 'navigator' | 'notices' | 'services' | 'successDialog' | 'lookups'
    >(this, {
      formKey: false,
      numberController: false,
      load: false,
      lookups: false,
      clientStore: false,
      userStore: false,
      navigator: false,
      notices: false,
      services: false,
      successDialog: false,
      address: observableRef,
    });
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  setIsReadyOnly(value: boolean): void {
    this.isReadyOnly = value;
  }

  /**
   * Loads the address into the form. A stored CEP is put into its field as a change, so it is
   * looked up again (without waiting here); a loaded number "0" opens with "Sem número" ticked.
   * A member without a stored address starts from an empty record; a load that failed shows the
   * page's failed state, and nothing can be saved until a new try loads it.
   */
  async fetchAddress(): Promise<void> {
    const result = await this.load.run(
      () => this.services.fetchAddress(),
      (address) => {
        this.address = address;
      },
    );
    if (!result?.isOk()) return;
    const held = result.value;
    const zipcode = held.zipcode ?? '';
    if (zipcode !== '') {
      this.formKey.setValue('zipcode', `${zipcode.slice(0, 5)}-${zipcode.slice(5)}`);
      void this.onZipcodeEdited();
    }
    runInAction(() => {
      this.formKey.setValues({ city: held.city ?? '', state: held.state ?? '' });
      this.formKey.setValue('street', held.street ?? '');
      this.onChangeStreet();
      this.formKey.setValue('adjunct', held.adjunct ?? '');
      this.onChangeAdjunct();
      this.formKey.setValue('district', held.district ?? '');
      this.onChangeDistrict();
      if (held.number === NO_NUMBER && this.clientStore.clientModel?.blank_address_number === true) {
        this.formKey.setValue('number', '');
        this.noNumber = true;
      } else {
        this.formKey.setValue('number', held.number ?? '');
        this.onChangeNumber();
      }
    });
  }

  /** A change of the CEP field by the member (or the load): "Sem número" is unticked, then the lookup. */
  onZipcodeEdited(): Promise<void> {
    if (this.noNumber) this.setNoNumber(false);
    return this.onChangeZipcode();
  }

  /**
   * Looks up a complete CEP and fills street, district, city and state. Only the answer for the CEP
   * the field still holds is applied; a lookup without street or district lets the member type them.
   */
  async onChangeZipcode(): Promise<void> {
    const zipcode = asText(this.formKey.value('zipcode'));
    if (zipcode.length !== FULL_ZIPCODE_LENGTH) {
      // An answer for a CEP the member has changed since is no longer wanted.
      this.lookups.dropAll();
      this.setIsReadyOnly(true);
      return;
    }
    const ticket = this.lookups.next();
    const result = await this.services.fetchZipcode(zipcode);
    if (!ticket.current() || result.isErr()) return;
    const found = result.value;
    runInAction(() => {
      let { street, neighborhood: district } = found;
      if (street === undefined || district === undefined) {
        street = asText(this.formKey.value('street'));
        district = asText(this.formKey.value('district'));
        this.setIsReadyOnly(false);
      }
      if (this.address)
        this.address = this.address.copyWith({
          zipcode,
          street,
          district,
          city: found.city,
          state: found.state,
        });
      this.formKey.setValues({ street, district, city: found.city ?? '', state: found.state ?? '' });
    });
  }

  private held(field: 'street' | 'number' | 'adjunct' | 'district'): void {
    this.formKey.save();
    if (!this.address) return;
    const value = this.formKey.value(field);
    this.address = this.address.copyWith({ [field]: typeof value === 'string' ? value : null });
  }

  onChangeNumber(): void {
    this.held('number');
  }

  onChangeAdjunct(): void {
    this.held('adjunct');
  }

  onChangeStreet(): void {
    this.held('street');
  }

  onChangeDistrict(): void {
    this.held('district');
  }

  /** Ticks or unticks "Sem número": the field is emptied, and the held number is "0" while ticked, "" after. */
  setNoNumber(value: boolean): void {
    this.formKey.setValue('number', '');
    this.noNumber = value;
    if (this.address) this.address = this.address.copyWith({ number: value ? NO_NUMBER : '' });
  }

  /**
   * Validates and sends the held address. On success the member is refreshed, the success dialog
   * opens once that refresh has finished, and the page is popped when the dialog closes (unless the
   * member has left it meanwhile).
   */
  async onSaveAddress(): Promise<void> {
    if (this.isLoading || !this.load.isReady || !this.address) return;
    if (!this.formKey.saveAndValidate()) {
      this.formKey.focusFirstInvalid();
      return;
    }
    const address = this.address;
    const page = this.navigator.path;
    runInAction(() => {
      this.state = StoreStateEnum.loading;
    });
    const answer = await this.services.updateAddress(address);
    if (answer.isErr()) {
      runInAction(() => {
        this.state = StoreStateEnum.error;
      });
      if (answer.error.kind !== 'rejectedSession')
        this.notices.error(answer.error.message || SAVE_FAILED_MESSAGE);
      return;
    }
    const refresh = this.userStore.getUserServe().catch(() => undefined);
    runInAction(() => {
      this.state = StoreStateEnum.completed;
    });
    await refresh;
    await this.successDialog(ADDRESS_SAVED_TITLE);
    // A member who left the page while it saved stays where they went.
    if (this.navigator.path === page) this.navigator.pop();
  }

  /** The page closed: the number's text is cleared, and a lookup still due lands nowhere. */
  onPageClosed(): void {
    this.numberController.clear();
    this.lookups.dropAll();
  }

  toString(): string {
    return [
      `state: ${this.state}`,
      `address: ${JSON.stringify(this.address)}`,
      `isReadyOnly: ${this.isReadyOnly}`,
    ].join('\n');
  }
}
