export { showModalAlertDialogExit } from './exit_dialog';
