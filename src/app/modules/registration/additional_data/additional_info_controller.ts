import { FormHandle } from '@shared/components/form';
import type { Notices } from '@shared/components/overlays/notices';
import { BASE_FIELD, ErrorGenericCall, type Failure, type Result } from '@shared/errors/failure';
import { ChildrenExtension } from '@shared/models/children_enum';
import type { CodedEnumExtension } from '@shared/models/coded_enum';
import { EducationExtension } from '@shared/models/education_enum';
import { GenderExtension } from '@shared/models/gender_enum';
import { IncomeExtension } from '@shared/models/income_enum';
import type { JobModel } from '@shared/models/job_model';
import type { JsonMap } from '@shared/models/json_fields';
import { MaritalStatusExtension } from '@shared/models/marital_status_enum';
import { ResidentsExtension } from '@shared/models/residents_enum';
import type { Navigator } from '@shared/navigation/navigator';
import { dateParser, numberParser } from '@shared/utils/formatting';
import { LoadState } from '@shared/utils/load_state/load_state';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { isValidDate } from '@shared/utils/validators';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { PUSH_NOTIFICATION_PATH } from '../push_permission/push_permission_routes';
import {
  type AdditionalInfoServices,
  UPDATE_INFO_FAILED_MESSAGE,
  type UserDataAuxVariables,
} from './additional_info_services';

/** The six lists whose choice, each with the whole form valid, enables the save button. */
export const LIST_FIELDS = [
  'marital',
  'education',
  'residents',
  'children_amount',
  'job_id',
  'income',
] as const;
export type ListField = (typeof LIST_FIELDS)[number];

const FLAG_OF_LIST = {
  marital: 'isValidMarital',
  education: 'isValidEducation',
  residents: 'isValidResidents',
  children_amount: 'isValidChildrenAmount',
  job_id: 'isValidJob',
  income: 'isValidRender',
} as const satisfies Record<ListField, string>;

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');
const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '';

function coded(extension: CodedEnumExtension<string>, label: unknown): string {
  return extension.toDatabase(extension.fromDisplay(asText(label)));
}

/** The step's services. */
export interface AdditionalInfoDeps {
  /** The occupations (the shared lookup). */
  fetchJobs(): Promise<Result<JobModel[], Failure>>;
  getPresentData: AdditionalInfoServices['getPresentData'];
  updateInfo: AdditionalInfoServices['updateInfo'];
}

/** The additional-data form of the sign-up: the member's optional profile answers. */
export class AdditionalInfoController {
  /** The save button is enabled. */
  isValid = false;
  isValidMarital = false;
  isValidEducation = false;
  isValidResidents = false;
  isValidChildrenAmount = false;
  isValidJob = false;
  isValidRender = false;
  /** The occupations offered, in the server's order. */
  jobs: readonly JobModel[] = [];
  /** The messages of the last failed request by field name; "base" for those of no field. */
  errors: Readonly<Record<string, readonly string[]>> = {};
  /** The question is shown and its answer comes from the form (the server does not hold it yet). */
  isGenderRequired = true;
  isBirthdayRequired = true;
  isPhoneRequired = true;
  /** The save request is running. */
  isLoading = false;

  readonly formKey = new FormHandle({
    birthday: { when: () => this.isBirthdayRequired, validator: (text) => this.dateValidator(text) },
  });
  /** The member's `user_data_aux` record as the server returned it. */
  storedAnswers: JsonMap = {};
  /**
   * The load of the occupations: without them the six lists cannot all be answered, so a failed
   * one is the step's failed state (not "Carregando..." for ever).
   */
  readonly jobsLoad = new LoadState();

  private disposed = false;
  /** One send at a time, however quickly it is tapped. */
  private readonly guard = new TapGuard();

  constructor(
    private readonly deps: AdditionalInfoDeps,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
  ) {
    makeAutoObservable<AdditionalInfoController, 'deps' | 'navigator' | 'notices' | 'guard'>(this, {
      jobs: observableRef,
      errors: observableRef,
      jobsLoad: false,
      deps: false,
      navigator: false,
      notices: false,
      guard: false,
    });
  }

  /**
   * Loads the occupations and the answers the server already holds. Stored answers that do not
   * load are told in a toast, and the three questions are asked.
   */
  async initialize(): Promise<void> {
    const jobs = await this.jobsLoad.run(
      () => this.deps.fetchJobs(),
      (list) => {
        this.jobs = list;
      },
    );
    if (this.disposed || !jobs?.isOk()) return;
    const present = await this.deps.getPresentData();
    if (this.disposed) return;
    if (present.isErr()) {
      if (present.error.kind === 'rejectedSession') return;
      const message = present.error.message ?? '';
      this.setErrors({ [BASE_FIELD]: [message] });
      this.notices.showErrorOverlay([message]);
      return;
    }
    const stored = present.value ?? {};
    runInAction(() => {
      this.storedAnswers = stored;
      this.isGenderRequired = isBlank(stored.gender);
      this.isBirthdayRequired = isBlank(stored.birthday);
      this.isPhoneRequired = isBlank(stored.phone);
    });
  }

  /** A choice in one of the six lists: its flag notes whether the whole form is valid now. */
  onListChosen(list: ListField): void {
    const valid = this.formKey.isValid();
    runInAction(() => {
      this[FLAG_OF_LIST[list]] = valid;
    });
    this.onChanged();
  }

  onChanged(): void {
    const valid =
      this.isValidMarital &&
      this.isValidEducation &&
      this.isValidResidents &&
      this.isValidChildrenAmount &&
      this.isValidJob &&
      this.isValidRender;
    runInAction(() => {
      this.isValid = valid;
    });
  }

  /** The birthday check: none when absent or a real "dd/MM/yyyy" date. */
  dateValidator(text: string | null | undefined): string | undefined {
    if (isBlank(text)) return undefined;
    return isValidDate(text) ? undefined : 'Data inválida';
  }

  /** The variables of the save, from the form and, for questions not asked, the stored answers. */
  variables(): UserDataAuxVariables {
    const values = this.formKey.save();
    const stored = this.storedAnswers;
    const birthday = asText(values.birthday);
    const phone = asText(values.phone);
    const job = this.jobs.find((j) => j.name === asText(values.job_id));
    return {
      job_id: job?.id,
      marital: coded(MaritalStatusExtension, values.marital),
      education: coded(EducationExtension, values.education),
      residents: coded(ResidentsExtension, values.residents),
      children_amount: coded(ChildrenExtension, values.children_amount),
      income: coded(IncomeExtension, values.income),
      gender: this.isGenderRequired ? coded(GenderExtension, values.gender) : stored.gender,
      // An untouched birthday is sent as the server's "unknown" date.
      birthday: this.isBirthdayRequired
        ? dateParser(birthday === '' ? undefined : birthday)
        : stored.birthday,
      phone: this.isPhoneRequired ? (phone === '' ? undefined : numberParser(phone)) : stored.phone,
    };
  }

  /** Saves the answers and goes on to the push-permission step; refused answers stay on the form. */
  async onNext(): Promise<void> {
    let running: Promise<void> | undefined;
    this.guard.run(() => {
      running = this.save();
      return running;
    });
    await running;
  }

  private async save(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const result = await this.deps.updateInfo(this.variables());
    if (this.disposed) return;
    runInAction(() => {
      this.isLoading = false;
    });
    if (result.isErr()) {
      if (result.error.kind === 'rejectedSession') return;
      const fields = result.error instanceof ErrorGenericCall ? result.error.fields : {};
      const errors =
        Object.keys(fields).length > 0
          ? fields
          : { [BASE_FIELD]: [result.error.message || UPDATE_INFO_FAILED_MESSAGE] };
      this.setErrors(errors);
      const unshown = Object.entries(errors)
        .filter(([field]) => !this.showsMessagesOf(field))
        .flatMap(([, messages]) => messages);
      if (unshown.length > 0) this.notices.showErrorOverlay(unshown);
      return;
    }
    void this.navigator.pushNamed(PUSH_NOTIFICATION_PATH).catch(() => undefined);
  }

  /** Only the shown text questions display the server's messages under themselves. */
  private showsMessagesOf(field: string): boolean {
    if (field === 'birthday') return this.isBirthdayRequired;
    if (field === 'phone') return this.isPhoneRequired;
    return false;
  }

  private setErrors(errors: Readonly<Record<string, readonly string[]>>): void {
    runInAction(() => {
      this.errors = errors;
    });
    this.formKey.setServerErrors(errors);
  }

  dispose(): void {
    this.disposed = true;
    this.jobsLoad.dispose();
  }
}
