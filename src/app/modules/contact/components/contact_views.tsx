/*
 * Draws the two screens of a contact flow, the landing and the message form, inside one shared
 * frame with the app bar. Nothing here holds state or sends anything: titles, the form handle, the
 * flags and the press handlers come in as props, so several modules can reuse the views. Edits go
 * into the given handle through fields matched by name, and the button only calls `onPressed`.
 * Validation and sending are left to whoever owns the handle.
 */
import { SvgImage } from '@app/svgs';
import {
  Form,
  type FormHandle,
  MandatoryFieldText,
  TextInput,
  useInputFormatters,
} from '@shared/components/form';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { PhoneMaskTextInputFormatter } from '@shared/utils/masks';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import styles from './contact_views.module.css';

/**
 * Explains to the member why each piece of data is asked for; each text goes to the field of the
 * same name as its `infoText`.
 */
const INFO = {
  name: 'Utilizamos esse dado para identificar com quem estamos falando.',
  email: 'Utilizamos esse dado como canal de resposta do contato enviado.',
  phone:
    'Utilizamos esse dado caso haja necessidade de contato telefônico para solucionar determinadas situações.',
  message:
    'Caso haja informações de dados sensíveis e pessoais, sua mensagem será excluída pelo atendente após a solução da situação.',
};

/** A page of the contact flows: the app bar and its body. */
export function ContactFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <StyledAppBar title={title} />
      {children}
    </div>
  );
}

/** The landing: the invitation to write and the button that opens the form. */
export function ContactLanding({ title, onPressed }: { title: string; onPressed: () => void }) {
  // The button's width is 375 * 0.6 = 225 put through `DSSpacing.horizontal`; the form's button
  // uses 0.7, which gives 262.5.
  return (
    <ContactFrame title={title}>
      <main className={styles.landing}>
        <SvgImage name="svgContact" height={160} />
        <h2 className={styles.heading}>Envie-nos uma mensagem!</h2>
        <p className={styles.note}>Responderemos em até 2 dias úteis.</p>
        <div style={{ width: DSSpacing.horizontal(375 * 0.6) }}>
          <PrimaryButton text="Escrever mensagem" fill action={onPressed} />
        </div>
      </main>
    </ContactFrame>
  );
}

export interface ContactMessageFormProps {
  title: string;
  /**
   * Owned by the caller. It has to declare `name`, `email`, `phone` and `message`, the names the
   * inputs below use; `contactMessageForm` builds such a handle.
   */
  form: FormHandle;
  /** Runs after every edit of a field. */
  onChanged?: () => void;
  /**
   * Typed `unknown` so that a handler returning a promise fits too, as the one from the contact
   * page does.
   */
  onPressed: () => unknown;
  /** The send is running: the button spins and takes no taps. */
  sending: boolean;
  /** The button is drawn disabled. */
  disabled?: boolean;
}

/** The message form: name, e-mail, phone and message, all mandatory, and "Enviar mensagem". */
export const ContactMessageForm = observer(function ContactMessageForm({
  title,
  form,
  onChanged,
  onPressed,
  sending,
  disabled = false,
}: ContactMessageFormProps) {
  // The mask shapes only what the field holds, such as "(11) 98765-4321". `contactMessageValues`
  // strips it again before the send, so the server gets "11987654321".
  const phoneFormatters = useInputFormatters(() => [new PhoneMaskTextInputFormatter()]);
  return (
    <ContactFrame title={title}>
      <main className={styles.scroll}>
        <div className={styles.picture}>
          <SvgImage name="svgContact" height={160} />
        </div>
        <Form form={form} name="contact_message" className={styles.fields}>
          <TextInput name="name" label="Nome" autoComplete="name" infoText={INFO.name} onChange={onChanged} />
          <TextInput
            name="email"
            label="E-mail"
            keyboardType="email"
            autoComplete="email"
            infoText={INFO.email}
            onChange={onChanged}
          />
          <TextInput
            name="phone"
            label="Telefone"
            keyboardType="number"
            autoComplete="tel-national"
            infoText={INFO.phone}
            inputFormatters={phoneFormatters}
            onChange={onChanged}
          />
          <TextInput
            name="message"
            label="Mensagem"
            maxLines={6}
            infoText={INFO.message}
            onChange={onChanged}
          />
        </Form>
        <div className={styles.foot}>
          <MandatoryFieldText fontSize={10} />
          <div style={{ width: DSSpacing.horizontal(375 * 0.7) }}>
            <PrimaryButton
              text="Enviar mensagem"
              fill
              loading={sending}
              disabled={disabled}
              action={onPressed}
            />
          </div>
        </div>
      </main>
    </ContactFrame>
  );
});
