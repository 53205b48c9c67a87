/*
 * Loads the member's personal data once when the page opens and shows it in a read-only form. The
 * controller owns the form handle, the labels and the load state; the page only starts the load
 * and has the name label checked around it. The failed state replaces the form only while no data
 * was ever loaded, and its retry repeats the same load and check.
 */
import { SvgImage } from '@app/svgs';
import { useStore } from '@platform/modular';
import { Form, TextInput } from '@shared/components/form';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import styles from '../my_data_pages.module.css';
import { PersonalInfoController } from './personal_info_controller';

export const PERSONAL_INFO_LOAD_FAILED = loadFailedText('suas informações pessoais');

/** The member's name, e-mail and document, read only. */
export const PersonalInfoPage = observer(function PersonalInfoPage() {
  const controller = useStore(PersonalInfoController);
  const started = useRef(false);

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref survives that, so the member
    // is requested once.
    if (started.current) return;
    started.current = true;
    const loading = controller.fetchPersonalInfo();
    // Runs before the answer is in, so the name field has its "Nome" label while loading.
    controller.verifyIsCnpj(controller.personalInfo);
    // Checked again once the document is known: 14 characters make it "Razão Social".
    void loading.then(() => controller.verifyIsCnpj(controller.personalInfo));
  }, [controller]);

  return (
    <div className={styles.page}>
      <StyledAppBar title="Informações Pessoais" fontSize={22} />
      <main className={styles.scroll}>
        <div className={styles.illustration}>
          <SvgImage name="svgInfoPersonal" width={Math.round(window.innerWidth * 0.35)} />
        </div>
        {controller.load.isFailed && controller.personalInfo === null ? (
          <FailedState
            message={PERSONAL_INFO_LOAD_FAILED}
            onRetry={() =>
              controller.fetchPersonalInfo().then(() => controller.verifyIsCnpj(controller.personalInfo))
            }
          />
        ) : (
          <Form form={controller.formKey} name="personal-info" className={styles.form}>
            <TextInput name="name" label={controller.labelInputName} readOnly />
            <TextInput name="email" label="E-mail" readOnly />
            <TextInput name="registration" label={controller.labelInputRegistration} readOnly />
          </Form>
        )}
      </main>
    </div>
  );
});
