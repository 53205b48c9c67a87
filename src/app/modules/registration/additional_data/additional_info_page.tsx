/*
 * Renders the sign-up's optional questions and leaves the rules to the controller. Mounting starts
 * the controller's load; a failed load of the occupations replaces the form with a retry, and
 * otherwise the form shows at once and drops the gender, birthday or phone question when a stored
 * answer for it arrives. Choices are reported to the controller, which decides when "Salvar" gets
 * an action. The client model affects the wording and the points banner, not the questions.
 */
import { SvgImage } from '@app/svgs';
import { useStore } from '@platform/modular';
import { Dropdown, Form, TextInput, useInputFormatters } from '@shared/components/form';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { PrimaryButton } from '@shared/design_system/buttons';
import { ChildrenExtension } from '@shared/models/children_enum';
import type { ClientModel } from '@shared/models/client_model';
import { EducationExtension } from '@shared/models/education_enum';
import { GenderExtension } from '@shared/models/gender_enum';
import { IncomeExtension } from '@shared/models/income_enum';
import type { JobModel } from '@shared/models/job_model';
import { MaritalStatusExtension } from '@shared/models/marital_status_enum';
import { ResidentsExtension } from '@shared/models/residents_enum';
import { ClientStore } from '@shared/repository/stores/client_store';
import { MaskTextInputFormatter, PhoneMaskTextInputFormatter } from '@shared/utils/masks';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { WizardStepFrame } from '../wizard_step_frame';
import { AdditionalInfoController, type ListField } from './additional_info_controller';
import styles from './additional_info_page.module.css';

/**
 * Shared by the six lists that enable the save button; gender, birthday and phone have their own
 * explanations below.
 */
const INFO_PROFILE =
  'Utilizamos esse dado para identificar o perfil de consumo e melhorar a assertividade das nossas ofertas.';
const INFO_GENDER =
  'Utilizamos esse dado para entender melhor o perfil do nosso público e melhorar ações promocionais.';
const INFO_BIRTHDAY =
  'Utilizamos esse dado para identificar se o titular é maior de idade e enviar benefícios para aniversariantes.';
const INFO_PHONE =
  'Utilizamos esse dado para contatar o titular  em caso de necessidade e para envio de ofertas caso seja dado o aceite por esse canal.';

export const JOBS_LOAD_FAILED = loadFailedText('a lista de profissões');

/**
 * Shown by a dropdown with no items, which for the occupations is the time until their load
 * succeeds. A failed load leaves the form altogether, so this text does not stand in for an error.
 */
const LOADING = 'Carregando...';
const SEARCH = 'Busque aqui';

/** A client that rewards the answers with points. */
export function isRewardingClient(client: ClientModel | undefined): boolean {
  // Both parts are needed: a client with the discount on but 0 or missing registration points is
  // not rewarding, so the banner cannot show an empty amount. An undefined client gives false as
  // well.
  return client?.active_discount_with_points === true && (client.registration_points ?? 0) > 0;
}

/** The unit of the client's points: "Dotz" with that partner, else "pontos". */
export function pointsUnit(client: ClientModel | undefined): string {
  // An undefined client, or one without the setting, falls to "pontos".
  return client?.dotz_integration === true ? 'Dotz' : 'pontos';
}

/**
 * A list question with text items. A choice goes to onListChosen under the list's own name, which
 * checks the whole form and notes the result in that list's flag; the name must therefore be one
 * of the controller's six. The occupations use Dropdown directly because their items are job
 * objects, not strings.
 */
function ListQuestion({
  controller,
  name,
  label,
  items,
  search = false,
}: {
  controller: AdditionalInfoController;
  name: ListField;
  label: string;
  items: readonly string[];
  search?: boolean;
}) {
  // The search hint is passed just for lists that ask for it, and is undefined otherwise.
  return (
    <Dropdown
      label={label}
      name={name}
      emptyListText={LOADING}
      items={items}
      searchHint={search ? SEARCH : undefined}
      infoText={INFO_PROFILE}
      onChange={() => controller.onListChosen(name)}
    />
  );
}

/** The member's optional profile questions; the answers are sent with "Salvar". */
export const AdditionalInfoPage = observer(function AdditionalInfoPage() {
  const controller = useStore(AdditionalInfoController);
  const client = useStore(ClientStore).clientModel;
  const rewarding = isRewardingClient(client);
  // The mask settles the shape and not the date: "31/02/1990" fits it and is refused later by the
  // controller's dateValidator, which expects this same day, month, year order.
  const birthdayFormatters = useInputFormatters(() => [new MaskTextInputFormatter({ mask: 'DD/DD/DDDD' })]);
  const phoneFormatters = useInputFormatters(() => [new PhoneMaskTextInputFormatter()]);

  // Loads when the page mounts, and again should useStore hand over a different controller. The
  // promise is dropped because the outcome is read from the controller's observable state.
  useEffect(() => {
    void controller.initialize();
  }, [controller]);

  // This early return stays below the hooks, since React needs them called in the same order on
  // every render. Retrying calls initialize rather than reloading the occupations alone, because
  // the stored answers are not requested until the occupations have loaded.
  if (controller.jobsLoad.isFailed)
    return (
      <WizardStepFrame title="Cadastrar" bodyClassName={styles.scroll}>
        <FailedState message={JOBS_LOAD_FAILED} onRetry={() => controller.initialize()} />
      </WizardStepFrame>
    );
  // The six lists report through onListChosen, while gender, birthday and phone call onChanged,
  // which combines the flags already noted without checking the form again. After correcting a bad
  // date, a list noted as invalid must be chosen again before "Salvar" gets its action. The
  // controller looks the occupation up by name when saving, so the job_id field has to hold the
  // job's name and not its id.
  return (
    <WizardStepFrame title="Cadastrar" bodyClassName={styles.scroll}>
      <p className={styles.intro}>
        {rewarding
          ? `Responda os dados abaixo e já comece com vários ${pointsUnit(client)}`
          : 'Responda os dados abaixo e receba as melhores ofertas'}
      </p>
      <Form form={controller.formKey} name="additional-info">
        {rewarding ? (
          <div className={styles.banner}>
            <SvgImage name="imagePoints" height={150} />
            <p className={styles.points}>
              <span className={styles.amount}>{client?.registration_points}</span>
              <span className={styles.unit}>{pointsUnit(client)}</span>
            </p>
          </div>
        ) : null}
        <ListQuestion
          controller={controller}
          name="marital"
          label="Estado Civil"
          items={MaritalStatusExtension.labels}
        />
        <ListQuestion
          controller={controller}
          name="education"
          label="Escolaridade"
          items={EducationExtension.labels}
          search
        />
        <ListQuestion
          controller={controller}
          name="residents"
          label="Residentes na casa"
          items={ResidentsExtension.labels}
          search
        />
        <ListQuestion
          controller={controller}
          name="children_amount"
          label="Filhos"
          items={ChildrenExtension.labels}
        />
        {controller.isGenderRequired ? (
          <Dropdown
            label="Gênero"
            name="gender"
            emptyListText={LOADING}
            items={GenderExtension.labels}
            infoText={INFO_GENDER}
            onChange={() => controller.onChanged()}
          />
        ) : null}
        {controller.isBirthdayRequired ? (
          <TextInput
            label="Data de Nascimento"
            name="birthday"
            inputFormatters={birthdayFormatters}
            keyboardType="number"
            infoText={INFO_BIRTHDAY}
            onChange={() => controller.onChanged()}
          />
        ) : null}
        {controller.isPhoneRequired ? (
          <TextInput
            label="Telefone"
            name="phone"
            inputFormatters={phoneFormatters}
            keyboardType="number"
            infoText={INFO_PHONE}
            autoComplete="tel-national"
            onChange={() => controller.onChanged()}
          />
        ) : null}
        <Dropdown<JobModel>
          label="Profissão"
          name="job_id"
          emptyListText={LOADING}
          items={controller.jobs}
          itemText={(job) => job.name}
          searchHint={SEARCH}
          infoText={INFO_PROFILE}
          onChange={() => controller.onListChosen('job_id')}
        />
        <ListQuestion controller={controller} name="income" label="Renda" items={IncomeExtension.labels} />
      </Form>
      <div className={styles.save}>
        <PrimaryButton
          text="Salvar"
          action={controller.isValid ? () => controller.onNext() : undefined}
          loading={controller.isLoading}
        />
      </div>
    </WizardStepFrame>
  );
});
