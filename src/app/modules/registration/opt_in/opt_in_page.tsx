/*
 * Shows the client's consent text with the privacy policy link set into it, and two buttons that
 * send the answer. The text comes from the client store, reached through the controller, and is
 * cut into the pieces before and after the link. The controller also owns the sending state, which
 * both buttons read to show progress and to refuse a second press.
 */
import { SvgImage } from '@app/svgs';
import { useStore } from '@platform/modular';
import { ButtonSpinner } from '@shared/design_system/buttons/button_spinner';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useEffect } from 'react';
import { WizardStepFrame } from '../wizard_step_frame';
import styles from './opt_in_page.module.css';
import { OptinController } from './optin_controller';

const PRIVACY_POLICY_PATH = '/privacy/privacy-policy';

/** The message around the policy link: the text before the first marker and the one after it. */
export function consentPieces(pieces: readonly string[] | undefined): { before: string; after: string } {
  // ["Veja a ", " do clube. Fim."] gives "Veja a " and " do clube Fim". Later pieces are dropped,
  // and missing ones become empty texts, leaving the link alone.
  return { before: pieces?.[0] ?? '', after: (pieces?.[1] ?? '').replaceAll('.', '') };
}

function AnswerButton({
  controller,
  answer,
  label,
  k,
}: {
  controller: OptinController;
  answer: boolean;
  label: string;
  k: number;
}) {
  const busy = controller.isSending;
  // Strict equality matters: sendingAnswer is null when idle, and null must not count as the
  // answer false. While true is being sent, only "Aceito" shows the spinner, though both buttons
  // are busy.
  const mine = controller.sendingAnswer === answer;
  return (
    <button
      type="button"
      className={styles.answer}
      style={{ width: 200 * k, minHeight: 42.5 * k }}
      // Kept focusable while busy, so the focus is not lost during the send.
      aria-disabled={busy || undefined}
      aria-busy={mine || undefined}
      onClick={() => {
        // aria-disabled does not stop clicks as disabled would, so the handler has to check.
        if (!busy) void controller.acceptOptIn(answer);
      }}
    >
      {mine ? <ButtonSpinner /> : null}
      <span className={mine ? styles.hiddenCaption : undefined}>{label}</span>
    </button>
  );
}

/** The client's consent text for financial offers, and the member's answer. */
export const OptInPage = observer(function OptInPage() {
  const controller = useStore(OptinController);
  useEffect(() => {
    void controller.checkMember();
  }, [controller]);
  const text = controller.clientStore.clientModel?.financial_optin_text;
  const { before, after } = consentPieces(text?.toListReplace());
  // One factor scales widths, heights, margins and the title together. If horizontal(375) gave
  // 375, k would be about 0.993 and a button about 199 wide.
  const k = (DSSpacing.horizontal(375) / 370) * 0.98;
  const screenHeight = DSSpacing.vertical(812);

  const navigator = useStore(Navigator);
  // The default is prevented so the browser does not load the href; the policy is pushed above the
  // step instead. The href stays because an anchor without one is neither focusable nor exposed as
  // a link. A rejected push is swallowed, leaving the member on the step.
  const openPolicy = (e: MouseEvent<HTMLAnchorElement>) => {
    e.preventDefault();
    navigator.pushNamed(PRIVACY_POLICY_PATH).catch(() => undefined);
  };

  return (
    <WizardStepFrame
      bodyClassName={styles.scroll}
      foot={
        <div className={styles.band} style={{ gap: 20 * k }}>
          <AnswerButton controller={controller} answer={true} label="Aceito" k={k} />
          <AnswerButton controller={controller} answer={false} label="Não aceito" k={k} />
        </div>
      }
    >
      {text?.title ? (
        <h1 className={styles.title} style={{ fontSize: 25 * k }}>
          {text.title}
        </h1>
      ) : null}
      <div style={{ height: (20 / 640) * screenHeight }} />
      <div className={styles.image} style={{ margin: 20 * k }}>
        <SvgImage name="svgInfoPersonaWithCheck" height={140 * k} />
      </div>
      <p className={styles.consent}>
        {before}
        <a href={PRIVACY_POLICY_PATH} className={styles.link} onClick={openPolicy}>
          {'Política de Privacidade.\n'}
        </a>
        {after}
      </p>
      <div style={{ height: (120 / 640) * screenHeight }} />
    </WizardStepFrame>
  );
});
