import { FormHandle } from '@shared/components/form';
import type { Notices } from '@shared/components/overlays/notices';
import { failure as err, type Failure, type Result } from '@shared/errors/failure';
import type { JobModel } from '@shared/models/job_model';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { LoadState } from '@shared/utils/load_state/load_state';
import { PhoneMaskTextInputFormatter } from '@shared/utils/masks';
import { isValidDate } from '@shared/utils/validators';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { fieldsOf, SAVE_FAILED_MESSAGE } from '../my_data_saves';
import type { SuccessDialog } from '../success_dialog';
import {
  ADDITIONAL_DATA_FIELDS,
  type AdditionalDataService,
  type AdditionalDataValues,
} from './additional_data_service';

export const ADDITIONAL_DATA_SAVED_TITLE = 'Informações complementares modificadas com sucesso!';
export const INVALID_DATE_MESSAGE = 'Data inválida';

export interface AdditionalDataDeps {
  /** The occupations (the shared lookup of the same name). */
  fetchJobs(): Promise<Result<JobModel[], Failure>>;
  fetchData: AdditionalDataService['fetchData'];
  updateAdditionalData: AdditionalDataService['updateAdditionalData'];
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The member's complementary profile in My data: loads it, tracks whether it may be saved, saves it. */
export class AdditionalDataController {
  /** True while the data loads or a save runs. */
  isLoading = false;
  /** The form validated at its last change: "Salvar" is enabled. */
  isValid = false;
  jobsList: readonly JobModel[] = [];
  /** The server's messages of the last save by field, or null. */
  errors: Readonly<Record<string, readonly string[]>> | null = null;
  /** The birth date is locked: it held a value when loading or a save last ended. */
  isBirthdayReadOnly = false;
  /**
   * The load of the occupations and the stored profile. Until it is in, nothing is saved: an
   * empty form would overwrite the stored profile with "Prefiro não informar".
   */
  readonly load = new LoadState();

  readonly formKey = new FormHandle({
    // Without gender choices the question cannot be answered, so it cannot be required.
    gender: { mandatory: () => this.genderOptions.length > 0, serverMessages: false },
    birthday: { validator: (text) => (isValidDate(text) ? undefined : INVALID_DATE_MESSAGE) },
    phone: { mandatory: true },
    marital: { serverMessages: false },
    education: { serverMessages: false },
    residents: { serverMessages: false },
    children_amount: { serverMessages: false },
    job_id: { serverMessages: false },
    income: { serverMessages: false },
  });

  constructor(
    readonly clientStore: ClientStore,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
    private readonly deps: AdditionalDataDeps,
    private readonly successDialog: SuccessDialog,
  ) {
    makeAutoObservable<AdditionalDataController, 'navigator' | 'notices' | 'deps' | 'successDialog'>(this, {
      formKey: false,
      load: false,
      clientStore: false,
      navigator: false,
      notices: false,
      deps: false,
      successDialog: false,
      jobsList: observableRef,
      errors: observableRef,
    });
  }

  /** The client's gender choices; none when the client sends no list. */
  get genderOptions() {
    return this.clientStore.clientModel?.gender_options ?? [];
  }

  private get clientGenders() {
    return this.clientStore.clientModel?.gender_options;
  }

  /**
   * Loads the occupations, then the stored profile into the form. Either failing is the page's
   * failed state: without the occupations the stored one cannot be shown (and would be lost).
   */
  async fetchData(): Promise<void> {
    this.setLoading(true);
    const result = await this.load.run(
      async (): Promise<Result<{ jobs: JobModel[]; values: AdditionalDataValues }, Failure>> => {
        const jobs = await this.deps.fetchJobs();
        if (jobs.isErr()) return err(jobs.error);
        const values = await this.deps.fetchData(jobs.value, this.clientGenders);
        return values.map((v) => ({ jobs: jobs.value, values: v }));
      },
      ({ jobs, values }) => {
        this.jobsList = jobs;
        this.fill(values);
      },
    );
    // A later load owns the flag.
    if (result)
      runInAction(() => {
        this.setLoading(false);
      });
  }

  private fill(values: AdditionalDataValues): void {
    for (const field of ADDITIONAL_DATA_FIELDS) {
      const value =
        field === 'phone'
          ? PhoneMaskTextInputFormatter.formatPhoneNumber(values.phone ?? '')
          : (values[field] ?? '');
      this.formKey.setValue(field, value);
    }
    this.onChanged();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.isBirthdayReadOnly = !value && asText(this.formKey.value('birthday')) !== '';
  }

  /**
   * Checks the whole form after a change and answers whether it passes. A member's change shows
   * every field's message; the check while the data loads shows none.
   */
  onChanged(): boolean {
    this.isValid = this.isLoading ? this.formKey.isValid() : this.formKey.saveAndValidate();
    return this.isValid;
  }

  /**
   * Saves the profile; on success the dialog opens and, once it closes, the page is popped (unless
   * the member has left it meanwhile).
   */
  async onSaved(): Promise<void> {
    if (this.isLoading || !this.load.isReady) return;
    const page = this.navigator.path;
    this.setLoading(true);
    const values = this.formKey.save() as AdditionalDataValues;
    const answer = await this.deps.updateAdditionalData(values, this.jobsList, this.clientGenders);
    const errors = answer.isErr() ? fieldsOf(answer.error) : {};
    const byField = Object.keys(errors).length > 0;
    const saved = answer.isOk();
    runInAction(() => {
      if (saved || byField) {
        this.errors = saved ? null : errors;
        this.formKey.setServerErrors(errors);
      }
      this.setLoading(false);
      // Saved, "Salvar" waits for the next change. Not saved, it is usable again as soon as the form
      // passes: a lost connection or a refusal must not leave it off (a field the server marked
      // keeps it off until that field is edited).
      this.isValid = saved ? false : this.formKey.isValid();
    });
    if (answer.isErr() && !byField) {
      if (answer.error.kind !== 'rejectedSession')
        this.notices.error(answer.error.message || SAVE_FAILED_MESSAGE);
      return;
    }
    if (!saved) {
      // Messages of fields without a text input of their own reach the member as a toast.
      const unshown = Object.entries(errors)
        .filter(([field]) => field !== 'birthday' && field !== 'phone')
        .flatMap(([, messages]) => messages);
      if (unshown.length > 0) this.notices.showErrorOverlay(unshown);
      return;
    }
    await this.successDialog(ADDITIONAL_DATA_SAVED_TITLE);
    // A member who left the page while it saved stays where they went.
    if (this.navigator.path === page) this.navigator.pop();
  }

  dispose(): void {
    this.load.dispose();
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `isValid: ${this.isValid}`,
      `jobsList: ${this.jobsList.map((j) => j.name).join(', ')}`,
      `errors: ${JSON.stringify(this.errors)}`,
    ].join('\n');
  }
}
