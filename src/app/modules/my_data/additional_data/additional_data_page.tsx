/*
 * Draws the complementary-profile form over an observed controller and leaves loading, checking
 * and saving to it. Mounting starts one load, which fills the form by field name and supplies the
 * occupations. Edits in the fields go back through the controller's check, whose result decides
 * whether the save button has an action. A failed load replaces the whole form with a retry view,
 * so the member has no empty form to fill in and save over the stored profile.
 */
import { useStore } from '@platform/modular';
import { Dropdown, Form, MandatoryFieldText, TextInput, useInputFormatters } from '@shared/components/form';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons';
import { ChildrenExtension } from '@shared/models/children_enum';
import { EducationExtension } from '@shared/models/education_enum';
import { IncomeExtension } from '@shared/models/income_enum';
import type { JobModel } from '@shared/models/job_model';
import { MaritalStatusExtension } from '@shared/models/marital_status_enum';
import { ResidentsExtension } from '@shared/models/residents_enum';
import { MaskTextInputFormatter, PhoneMaskTextInputFormatter } from '@shared/utils/masks';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import styles from '../my_data_pages.module.css';
import { AdditionalDataController } from './additional_data_controller';

export const INFO_A =
  'Utilizamos esse dado para identificar o perfil de consumo e melhorar a assertividade das nossas ofertas.';
export const INFO_B =
  'Utilizamos esse dado para entender melhor o perfil do nosso público e melhorar ações promocionais.';
export const INFO_C =
  'Utilizamos esse dado para identificar se o titular é maior de idade e enviar benefícios para aniversariantes.';
export const INFO_D =
  'Utilizamos esse dado para contatar o titular  em caso de necessidade e para envio de ofertas caso seja dado o aceite por esse canal.';

/**
 * One message covers both parts of the load: the controller fails the page when either the
 * occupations or the stored profile cannot be fetched.
 */
export const ADDITIONAL_DATA_LOAD_FAILED = loadFailedText('suas informações complementares');

/**
 * Shown by a dropdown whose list is empty, as the occupations are until the load fills them in.
 */
const LOADING = 'Carregando...';
const SEARCH = 'Busque aqui';

/**
 * The form holds the occupation's name, not its id. On save the service looks the job up again by
 * this same name, so the text shown here has to stay equal to `job.name`.
 */
const jobName = (job: JobModel) => job.name;

/** The member's complementary profile; "Salvar" is enabled once the form passes after a change. */
export const AdditionalDataPage = observer(function AdditionalDataPage() {
  const controller = useStore(AdditionalDataController);
  // Typing 01021990 gives "01/02/1990", the same day-first shape the service produces for a stored
  // date, so loaded and typed values pass through one validator.
  const birthdayFormatters = useInputFormatters(() => [new MaskTextInputFormatter({ mask: 'DD/DD/DDDD' })]);
  const phoneFormatters = useInputFormatters(() => [new PhoneMaskTextInputFormatter()]);
  // Survives re-renders and a repeated run of the effect, as React's strict mode does in
  // development, so mounting starts a single load. Retrying calls the controller directly and is
  // not held back by it.
  const started = useRef(false);
  // Any single edit rechecks the whole form, so changing one field can enable or disable the save
  // button because of another.
  const changed = () => controller.onChanged();
  // Labels are what the form stores for gender; the service turns the chosen label back into its
  // server value on save. With no options from the client the list is empty and the controller
  // stops requiring an answer.
  const genders = controller.genderOptions.map((g) => g.label ?? '');

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.fetchData();
  }, [controller]);

  // This return must stay below the hooks above: React needs the same hooks to run on every
  // render, and the page moves between the failed view and the form when a retry succeeds.
  if (controller.load.isFailed)
    return (
      <div className={styles.page}>
        <StyledAppBar title="Dados Complementares" fontSize={22} />
        <FailedState message={ADDITIONAL_DATA_LOAD_FAILED} onRetry={() => controller.fetchData()} />
      </div>
    );
  // Each `name` below must match a key the controller fills and the service reads; a renamed field
  // would no longer receive its loaded value or be sent. The button also depends on state outside
  // the fields: after a successful save `isValid` is false, so it has no action until the next
  // change.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Dados Complementares" fontSize={22} />
      <main className={styles.scroll}>
        <Form form={controller.formKey} name="additional-data" className={styles.form}>
          <Dropdown
            label="Estado Civil"
            name="marital"
            emptyListText={LOADING}
            items={MaritalStatusExtension.labels}
            infoText={INFO_A}
            onChange={changed}
          />
          <Dropdown
            label="Escolaridade"
            name="education"
            emptyListText={LOADING}
            items={EducationExtension.labels}
            searchHint={SEARCH}
            infoText={INFO_A}
            onChange={changed}
          />
          <Dropdown
            label="Residentes na casa"
            name="residents"
            emptyListText={LOADING}
            items={ResidentsExtension.labels}
            searchHint={SEARCH}
            infoText={INFO_A}
            onChange={changed}
          />
          <Dropdown
            label="Filhos"
            name="children_amount"
            emptyListText={LOADING}
            items={ChildrenExtension.labels}
            infoText={INFO_A}
            onChange={changed}
          />
          <Dropdown
            label="Gênero"
            name="gender"
            emptyListText={LOADING}
            items={genders}
            infoText={INFO_B}
            onChange={changed}
          />
          <TextInput
            label="Data de Nascimento"
            name="birthday"
            keyboardType="number"
            inputFormatters={birthdayFormatters}
            readOnly={controller.isBirthdayReadOnly}
            infoText={INFO_C}
            onChange={changed}
          />
          <TextInput
            label="Telefone"
            name="phone"
            keyboardType="number"
            autoComplete="tel-national"
            editIcon
            inputFormatters={phoneFormatters}
            infoText={INFO_D}
            onChange={changed}
          />
          <Dropdown<JobModel>
            label="Profissão"
            name="job_id"
            emptyListText={LOADING}
            items={controller.jobsList}
            itemText={jobName}
            searchHint={SEARCH}
            infoText={INFO_A}
            onChange={changed}
          />
          <Dropdown
            label="Renda"
            name="income"
            emptyListText={LOADING}
            items={IncomeExtension.labels}
            infoText={INFO_A}
            onChange={changed}
          />
          <div className={styles.mandatoryNote}>
            <MandatoryFieldText fontSize={10} />
          </div>
        </Form>
        <div className={styles.save}>
          <PrimaryButton
            text="Salvar"
            loading={controller.isLoading}
            action={controller.isValid ? () => controller.onSaved() : undefined}
          />
        </div>
      </main>
    </div>
  );
});
