// What other modules use of the check-in: its store and service (the waiting page registers its
// own pair) and the navigation data of the benefits page.

export { checkInBinds } from './check_in_binds';
export { CheckInController, UNEXPECTED_ERROR_MESSAGE } from './check_in_controller';
export type { CheckInPageArgs } from './check_in_page';
export { type CheckInArgs, CheckInRefused, CheckInService } from './check_in_service';
export { CheckInModel } from './models/check_in_model';
