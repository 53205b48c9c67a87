import { showModal } from '@shared/components/overlays/show_modal';
import { openWebViewDotz } from './dotz';

// Apart from the rest of the Dotz helpers, which the member's home uses: the dialog's code comes
// only with the screens that can ask.

/** Asks the member to complete the Dotz registration; completes when the dialog is closed. */
export async function callDotzModal(): Promise<void> {
  await showModal(
    (dialog) => {
      dialog.close();
      void openWebViewDotz();
    },
    'Ir Para Dotz',
    '',
    'Complete seu cadastrado na Dotz para trocar os pontos adquiridos por mais benefícios',
    { secondaryButtonText: 'Completar Depois', onSecondaryPressed: (dialog) => dialog.close() },
  );
}
