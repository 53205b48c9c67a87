import { getStore } from '@platform/modular';
import { FormHandle } from '@shared/components/form';
import { ClientStore } from '@shared/repository/stores/client_store';
import { FormattedString } from '@shared/utils/formatting';
import { CNPJ_MASK, CPF_MASK, formatText, MaskTextInputFormatter, UY_MASK } from '@shared/utils/masks';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { PersonalInfoModel } from './personal_info_model';
import { PersonalInfoService } from './personal_info_service';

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

  constructor(
    private readonly clientStore: ClientStore = getStore(ClientStore),
    private readonly service: Pick<typeof PersonalInfoService, 'fetchPersonalInfo'> = PersonalInfoService,
  ) {
    makeAutoObservable<PersonalInfoController, 'clientStore' | 'service'>(this, {
      formKey: false,
      personalInfo: observableRef,
      clientStore: false,
      service: false,
    });
  }

  /** Loads the member and fills the form; a failure leaves the fields empty. */
  async fetchPersonalInfo(): Promise<void> {
    const info = await this.service.fetchPersonalInfo();
    runInAction(() => {
      this.personalInfo = info;
      const document = this.getCorrectFormatMask(info?.registration);
      this.formKey.setValues({
        name: info?.name ?? '',
        email: info?.email ?? '',
        registration: document ?? '',
      });
    });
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

  toString(): string {
    return [
      `personalInfo: ${JSON.stringify(this.personalInfo)}`,
      `labelInputName: ${this.labelInputName}`,
      `labelInputRegistration: ${this.labelInputRegistration}`,
    ].join('\n');
  }
}
