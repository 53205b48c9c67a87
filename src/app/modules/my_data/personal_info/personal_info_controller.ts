import { FormHandle } from '@shared/components/form';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { FormattedString } from '@shared/utils/formatting';
import { LoadState } from '@shared/utils/load_state/load_state';
import { CNPJ_MASK, CPF_MASK, formatText, MaskTextInputFormatter, UY_MASK } from '@shared/utils/masks';
import { makeAutoObservable, observableRef } from 'mobx';
import type { PersonalInfoModel } from './personal_info_model';
import type { PersonalInfoService } from './personal_info_service';

/** The document's digits laid into the pattern. */
const masked = (registration: string, mask: string) =>
  formatText(new MaskTextInputFormatter({ mask }), registration);

/** The read-only personal information: name (or company name), e-mail and the masked document. */
export class PersonalInfoController {
  /** The read-only form; its fields are set by name. */
  readonly formKey = new FormHandle();
  personalInfo: PersonalInfoModel | null = null;
  /** "Nome", or "Razão Social" for a company document. */
  labelInputName = '';
  labelInputRegistration = 'CPF';
  /** The load of the member's data; a failed one is the page's failed state, never empty fields. */
  readonly load = new LoadState();

  constructor(
    private readonly clientStore: ClientStore,
    private readonly service: Pick<PersonalInfoService, 'fetchPersonalInfo'>,
  ) {
    makeAutoObservable<PersonalInfoController, 'clientStore' | 'service'>(this, {
      formKey: false,
      load: false,
      personalInfo: observableRef,
      clientStore: false,
      service: false,
    });
  }

  /** Loads the member and fills the form; a failure keeps what the form held (nothing, at first). */
  async fetchPersonalInfo(): Promise<void> {
    await this.load.run(
      () => this.service.fetchPersonalInfo(),
      (info) => {
        this.personalInfo = info;
        const document = this.getCorrectFormatMask(info.registration);
        this.formKey.setValues({
          name: info.name ?? '',
          email: info.email ?? '',
          registration: document ?? '',
        });
      },
    );
  }

  /** "Razão Social" for an unmasked CNPJ (14 characters), else "Nome". */
  verifyIsCnpj(model: PersonalInfoModel | null | undefined): void {
    this.labelInputName = model?.registration?.length === 14 ? 'Razão Social' : 'Nome';
  }

  /** Sets the document's label from the client's flags and answers the document masked by its length. */
  getCorrectFormatMask(registration: string | null | undefined): string | undefined {
    const client = this.clientStore.clientModel;
    this.labelInputRegistration = FormattedString.formatUserIdentifierString(client);
    const cnpj = client?.is_cnpj === true;
    const uy = client?.is_uruguai === true;
    if (cnpj && uy) return this.maskCpfCnpjUy(registration);
    if (cnpj) return this.maskCpfCnpj(registration);
    if (uy) return this.maskCpfUy(registration);
    return registration == null ? '' : masked(registration, CPF_MASK);
  }

  maskCpfUy(registration: string | null | undefined): string | undefined {
    if (registration == null) return undefined;
    return masked(registration, registration.length <= 9 ? UY_MASK : CPF_MASK);
  }

  maskCpfCnpj(registration: string | null | undefined): string | undefined {
    if (registration == null) return undefined;
    const n = registration.length;
    return masked(registration, n >= 11 && n <= 13 ? CPF_MASK : CNPJ_MASK);
  }

  maskCpfCnpjUy(registration: string | null | undefined): string | undefined {
    if (registration == null) return undefined;
    const n = registration.length;
    const mask = n <= 9 ? UY_MASK : n >= 11 && n <= 13 ? CPF_MASK : CNPJ_MASK;
    return masked(registration, mask);
  }

  dispose(): void {
    this.load.dispose();
  }

  toString(): string {
    return [
      `personalInfo: ${JSON.stringify(this.personalInfo)}`,
      `labelInputName: ${this.labelInputName}`,
      `labelInputRegistration: ${this.labelInputRegistration}`,
    ].join('\n');
  }
}
