/*
 * Renders the personal-data step and wires its fields to the shared RegistrationController, which
 * keeps the form, its checks and the submission. On the first render the route's arguments decide
 * between a sign-up and a data update, and the controller learns of it before its initialize runs
 * in the effect. From then on each render follows the controller's state and the client
 * configuration, which decide the fields on show. Edits go back through onChanged, and "Próximo"
 * hands over to onNext, which validates, sends and navigates.
 */
import { useRoute, useStore } from '@platform/modular';
import { Dropdown, Form, OutlinedSwitch, TextInput, useInputFormatters } from '@shared/components/form';
import { InfoSpan } from '@shared/components/info_span';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import type { ClientModel } from '@shared/models/client_model';
import { isJsonMap } from '@shared/models/json_fields';
import { UserModel } from '@shared/models/user_model';
import { FormattedString } from '@shared/utils/formatting';
import {
  identifierMaskKey,
  type MaskKey,
  MaskTextInputFormatter,
  masks,
  PhoneMaskTextInputFormatter,
  UpperCaseTextFormatter,
} from '@shared/utils/masks';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { CLIENT_LOAD_FAILED_TEXT, RegistrationController } from './registration_controller';
import styles from './registration_page.module.css';

/**
 * Help texts handed to the fields as infoText. The keys are this page's own and need not match the
 * form's field names: friendCode serves the field registered as "friend_code".
 */
const INFO = {
  registration: 'Utilizamos essa informação para sua identificação no ato da compra.',
  cnpj: 'Utilizamos esta informação para vincular o seu CPF ao CNPJ da empresa à qual você pertence.',
  name: 'Utilizamos esse dado para referir a você conforme o seu nome em nossas ações promocionais.',
  gender:
    'Utilizamos esse dado para entender melhor o perfil do nosso público e melhorar ações promocionais.',
  birthday:
    'Utilizamos esse dado para identificar se o titular é maior de idade e enviar benefícios para aniversariantes.',
  phone: 'Utilizarmos esse dado para contatar o titular em caso de necessidade.',
  friendCode: 'Se você recebeu uma indicação de um amigo, informe aqui o código recebido.',
  email:
    'Utilizamos esse dado para fins operacionais como recuperação de senha, envio de mensagens automáticas da plataforma e ações promocionais caso seja dado o aceite por esse canal.',
} as const;

const COOKIES_TEXT =
  'Nosso app usa cookies para melhorar o desempenho, segurança e aprimorar a sua experiência de navegação.';

/** Letters, digits and "_" in three groups of three. */
const FRIEND_CODE_MASK = { mask: 'DDD-DDD-DDD', filter: { D: /[A-Za-z0-9_]/ } };

/** The member of the data-update flow from the route's arguments; none in a sign-up. */
function userUpdateOf(args: unknown): UserModel | undefined {
  // Route arguments are untyped, so each level is checked before it is read. Anything unusable
  // ends as undefined, which the page treats as a sign-up.
  if (!isJsonMap(args)) return undefined;
  const user = args.userUpdate;
  // A ready model is passed on as the same instance; only a plain JSON map goes through fromJson
  // below.
  if (user instanceof UserModel) return user;
  if (!isJsonMap(user)) return undefined;
  // A map that fromJson rejects by throwing counts as no member, so the page still opens, as a
  // sign-up, instead of failing during its first render.
  try {
    return UserModel.fromJson(user);
  } catch {
    return undefined;
  }
}

function introText(client: ClientModel | undefined, isUpdate: boolean): string {
  // This contract type is tested first, so its text wins in a data update too; isUpdate matters
  // only for the other clients, and for a configuration that is not loaded yet.
  if (client?.contract_type === 6) return 'Faça seu cadastro e inicie \nsuas compras.';
  return isUpdate ? 'Por favor, atualize seus dados.' : 'Para receber descontos você\nprecisa cadastrar-se.';
}

/** One field's box, so that the page can scroll to the whole field with its label. */
function FieldBox({ name, children }: { name: string; children: ReactNode }) {
  // The attribute must carry the same name as the field inside. The controller asks its scroller
  // for a field by its form name, for example "email" when the server refuses the address.
  return <div data-field={name}>{children}</div>;
}

/** The document field, with a formatter of its own that lives as long as the field. */
function DocumentField({
  client,
  maskKey,
  controller,
  readOnly,
}: {
  client: ClientModel | undefined;
  maskKey: MaskKey;
  controller: RegistrationController;
  readOnly: boolean;
}) {
  // The page uses the mask key as this component's React key. When the configuration arrives and
  // calls for another mask, React mounts a new field and the factory runs with the new maskKey;
  // without that key, the formatter built for the earlier mask could stay in use.
  const formatters = useInputFormatters(() => [masks[maskKey]()]);
  const label = FormattedString.formatUserIdentifierString(client);
  // Only this field reports its edits with isCpfCnpjInput, so the controller settles isCnpj before
  // it recomputes validity. "111.444.777-35" has 14 characters and stays a person; a fifteenth
  // character makes it a company, which removes gender and birthday from the page and from the
  // required fields.
  return (
    <TextInput
      name="registration"
      label={label}
      keyboardType="number"
      autoComplete="username"
      infoText={INFO.registration}
      inputFormatters={formatters}
      controller={controller.registrationController}
      readOnly={readOnly}
      onChange={() => controller.onChanged({ isCpfCnpjInput: true })}
    />
  );
}

/** The sign-up's personal-data step, also the first step of the data update. */
export const RegistrationPage = observer(function RegistrationPage() {
  const controller = useStore(RegistrationController);
  const route = useRoute();
  // The state initializer runs while the first render is under way, ahead of any effect. The
  // controller therefore knows the member before initialize looks for one, and its password rules
  // already match the fields drawn below. Later changes of the route's arguments are not read, so
  // the flow stays fixed while the page is mounted.
  const [userUpdate] = useState(() => {
    const user = userUpdateOf(route.args);
    controller.setUserUpdate(user);
    return user;
  });
  // In an update the document and the e-mail are read-only, and the friend code and both password
  // fields are left out. The controller's isUpdateFlow drops the password checks on the same
  // condition, so no hidden field can block "Próximo".
  const isUpdate = userUpdate !== undefined;
  const client = controller.clientStore.clientModel;
  // Read during render inside observer, so a change of isCnpj draws the page again with the
  // company's labels and fields.
  const { isCnpj } = controller;

  const cnpjFormatters = useInputFormatters(() => [masks.cnpj()]);
  // The same ten-character shape in which the controller fills in a stored date: "1990-05-31"
  // becomes "31/05/1990".
  const birthdayFormatters = useInputFormatters(() => [new MaskTextInputFormatter({ mask: 'DD/DD/DDDD' })]);
  const phoneFormatters = useInputFormatters(() => [new PhoneMaskTextInputFormatter()]);
  // Two formatters work on the one text: letters are raised to capitals and the mask adds the
  // hyphens, so "abc123xyz" becomes "ABC-123-XYZ".
  const friendCodeFormatters = useInputFormatters(() => [
    new UpperCaseTextFormatter(),
    new MaskTextInputFormatter(FRIEND_CODE_MASK),
  ]);

  // Runs after the fields are committed, which matters because the controller fills in the
  // member's data only when the form is mounted. The promise is not awaited: the page is usable
  // while the configuration loads.
  useEffect(() => {
    void controller.initialize();
  }, [controller]);

  // Drops whatever the field passes to its handler, so that it can't be taken for the options
  // object. Without isCpfCnpjInput only isValid is recomputed and isCnpj stays as it was.
  const onChanged = () => controller.onChanged();
  // The form keeps the chosen label, not the stored code, and the controller sends the options
  // along with the values. While no configuration is loaded the list is empty and the dropdown
  // shows its loading or failed text instead.
  const genders = (client?.gender_options ?? []).map((o) => o.label ?? '');

  // The conditions around the optional fields mirror the `when` rules of the controller's form:
  // bind_cnpj_signup for the CNPJ, !isCnpj for gender and birthday, a sign-up for the passwords.
  // Change both together, or a mandatory field may be checked without being on the page.
  return (
    <div className={styles.page}>
      <StyledAppBar title={isUpdate ? 'Atualizar' : 'Cadastrar'} fontSize={22} />
      <main ref={(el) => controller.scrollController.attach(el)} className={styles.content}>
        <div className={styles.logo} style={{ height: DSSpacing.vertical(130) }}>
          <LogoClientWidget />
        </div>
        <p className={styles.intro}>{introText(client, isUpdate)}</p>
        <Form form={controller.formKey} name="registration" className={styles.form}>
          <FieldBox name="registration">
            <DocumentField
              key={identifierMaskKey(client)}
              client={client}
              maskKey={identifierMaskKey(client)}
              controller={controller}
              readOnly={isUpdate}
            />
          </FieldBox>
          {client?.bind_cnpj_signup === true && (
            <FieldBox name="cnpj">
              <TextInput
                name="cnpj"
                label="CNPJ"
                keyboardType="number"
                infoText={INFO.cnpj}
                inputFormatters={cnpjFormatters}
              />
            </FieldBox>
          )}
          <FieldBox name="name">
            <TextInput
              name="name"
              label={isCnpj ? 'Razão Social' : 'Nome Completo'}
              keyboardType="text"
              autoComplete={isCnpj ? 'organization' : 'name'}
              infoText={INFO.name}
              onChange={onChanged}
            />
          </FieldBox>
          {!isCnpj && (
            <FieldBox name="gender">
              <Dropdown
                name="gender"
                label="Gênero"
                emptyListText={controller.clientFailed ? CLIENT_LOAD_FAILED_TEXT : 'Carregando...'}
                items={genders}
                infoText={INFO.gender}
                onChange={onChanged}
              />
              {controller.clientFailed ? (
                <FailedState
                  compact
                  message={loadFailedText('as opções de gênero')}
                  onRetry={() => controller.loadClientConfiguration()}
                />
              ) : null}
            </FieldBox>
          )}
          {!isCnpj && (
            <FieldBox name="birthday">
              <TextInput
                name="birthday"
                label="Data de Nascimento"
                keyboardType="number"
                autoComplete="bday"
                infoText={INFO.birthday}
                inputFormatters={birthdayFormatters}
                onChange={onChanged}
              />
            </FieldBox>
          )}
          <FieldBox name="phone">
            <TextInput
              name="phone"
              label="Telefone"
              keyboardType="number"
              autoComplete="tel-national"
              infoText={INFO.phone}
              inputFormatters={phoneFormatters}
              onChange={onChanged}
            />
          </FieldBox>
          {client?.active_award_program_friends === true && !isUpdate && (
            <FieldBox name="friend_code">
              <TextInput
                name="friend_code"
                label="Código indicação"
                keyboardType="text"
                autoComplete="off"
                infoText={INFO.friendCode}
                inputFormatters={friendCodeFormatters}
                onChange={onChanged}
              />
            </FieldBox>
          )}
          <FieldBox name="email">
            <TextInput
              name="email"
              label="E-mail"
              keyboardType="email"
              autoComplete="email"
              infoText={INFO.email}
              readOnly={isUpdate}
              onChange={onChanged}
            />
          </FieldBox>
          {!isUpdate && (
            <FieldBox name="password">
              <TextInput
                password
                name="password"
                label="Senha"
                keyboardType="visiblePassword"
                autoComplete="new-password"
                onChange={onChanged}
              />
            </FieldBox>
          )}
          {!isUpdate && (
            <FieldBox name="confirmPassword">
              <TextInput
                password
                name="confirmPassword"
                label="Confirmar senha"
                keyboardType="visiblePassword"
                autoComplete="new-password"
                onChange={onChanged}
              />
            </FieldBox>
          )}
          <fieldset className={styles.channels}>
            <legend className={styles.channelsTitle}>
              Quero receber ofertas e promoções personalizadas pelos canais:
            </legend>
            <OutlinedSwitch label="WhatsApp" />
            <OutlinedSwitch label="SMS" />
            <OutlinedSwitch label="E-mail" />
          </fieldset>
          <div className={styles.cookies}>
            <InfoSpan
              text={COOKIES_TEXT}
              buttonText="Configurações"
              onPressed={() => controller.onCookiesPressed()}
            />
          </div>
        </Form>
        <div className={styles.next} style={{ height: DSSpacing.vertical(45) }}>
          <PrimaryButton
            text="Próximo"
            className={styles.nextButton}
            loading={controller.isLoading}
            action={() => controller.onNext()}
          />
        </div>
      </main>
    </div>
  );
});
